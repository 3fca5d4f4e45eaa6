export {
  ListaCategoriasWidget,
  ListaClientesWidget,
  ListaFornecedoresClientesWidget,
  ListaFuncionariosWidget,
  ListaPessoasComponentWidget,
  ListaRepresentanteWidget,
  ListaTecnicosWidget,
  ListaTransportadoraWidget,
  ListaUenWidget,
  ListaVendedorWidget,
  type PickerProps,
} from './lista-pickers';
export {
  ListaCategoriasModel,
  ListaClientesModel,
  ListaFornecedoresClientesModel,
  ListaFuncionariosModel,
  ListaPessoasComponentModel,
  ListaRepresentanteModel,
  ListaTecnicosModel,
  ListaTransportadoraModel,
  ListaUenModel,
  ListaVendedorModel,
  type SearchTextController,
} from './picker-model';
export { useCloseSheet, usePickerSheet, useSheetLabel, type PickerSheetOptions } from './picker-sheet';
export { SearchField } from './search-field';
export { prepareSearch, searchRecords } from './search';
export { keptNameSort } from './kept';
export { usePreparedSearch } from './prepared-search';
export { cancelDebounce, debounceByKey, flushDebounces, searchDebounceMs, searchFieldDebounceKey } from './debounce';
export { StripedTable } from './striped-table';
