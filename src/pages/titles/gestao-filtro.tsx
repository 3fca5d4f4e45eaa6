/*
 * Draws the sheet that narrows the title list, with its two filters taking different paths. A
 * picked person goes straight to the list through onPessoa and comes back as the pessoa prop, so
 * the sheet keeps no copy of it. A picked status waits in the model's choice until "Filtrar", when
 * filterTitles writes it to the app state that the list reads. Leaving by "Voltar" therefore drops
 * a status not yet applied but keeps a person already picked.
 */
import { chevronDown, chevronForward } from 'ionicons/icons';
import { cssColor, insets, NuvixDropDown, NxButtonWidget, NxIcon, textStyleCss, useModel, useNuvixTheme, white, type NxButtonOptions } from '../../kit';
import { ZarnPessoaStruct } from '../../records';
import { NxAppState } from '../../state';
import { ListaFornecedoresClientesWidget, usePickerSheet } from '../shared/pickers';
import { takeFocusAway } from '../shared/focus';
import { filterTitles, GestaoFiltroModel, statusOptions } from './gestao-filtro.model';
import './titles.css';

interface TitleFilterProps {
  /** The list's person filter, which the list keeps; the filter only shows and changes it. */
  pessoa: ZarnPessoaStruct;
  onPessoa: (pessoa: ZarnPessoaStruct) => void;
  onClose: () => void;
}

/** The title list's filter: a person, applied at once, and a status applied by "Filtrar". */
export function GestaoFiltroWidget({ pessoa, onPessoa, onClose }: TitleFilterProps) {
  const state = NxAppState.instance();
  const theme = useNuvixTheme();
  const model = useModel(GestaoFiltroModel);
  const pickers = usePickerSheet();
  const redraw = () => model.safeSetState();

  // 150 wide each where the screen has room; the three share one row on a phone.
  const button = (color: number): NxButtonOptions => ({ width: undefined, height: 40, padding: insets(0), iconPadding: insets(0), color, textStyle: { ...theme.titleSmall, color: white }, elevation: 2, borderRadius: 8 });

  return (
    <div className="nx-titles-filter" onClick={takeFocusAway}>
      <div className="nx-titles-filter-grip" />
      <span style={{ ...textStyleCss(theme.headlineSmall), color: '#14181b' }}>Filtragem de Títulos</span>
      <button
        type="button"
        className="nx-titles-filter-person"
        onClick={async () => {
          // The picker gets onPessoa as its choose callback, so nothing is read from the awaited
          // call; it only marks the moment to draw again.
          await pickers.open(() => <ListaFornecedoresClientesWidget choose={onPessoa} />, { label: 'Selecione a Pessoa' });
          redraw();
        }}
      >
        <span style={{ ...textStyleCss(theme.bodyLarge), color: '#14181b' }}>
          Pessoas
          {pessoa.id > 0 && <span style={{ color: cssColor(0xffd2d3d4) }}> - SELECIONADO</span>}
        </span>
        <NxIcon data={{ icon: chevronForward, size: 24, color: 0xff57636c }} />
      </button>
      <NuvixDropDown<string>
        options={statusOptions}
        controller={model.dropDownValueController}
        onChanged={(value) => model.safeSetState(() => (model.choice = value ?? ''))}
        hintText="Status"
        isSearchable={false}
        isMultiSelect={false}
        textStyle={{ ...theme.bodyMedium, color: 0xff14181b }}
        icon={{ icon: chevronDown, size: 24, color: 0xff57636c }}
        width={300}
        height={56}
        fillColor={0xffffffff}
        borderColor={0xffe0e3e7}
        borderWidth={2}
        borderRadius={8}
        margin={{ start: 0, top: 0, end: 0, bottom: 0 }}
      />
      <div className="nx-titles-filter-buttons">
        <NxButtonWidget text="Voltar" options={button(theme.secondaryText)} onPressed={onClose} />
        <NxButtonWidget
          text="Limpar"
          options={button(0xfff9cf58)}
          onPressed={() => {
            // An empty person is what the list itself starts with, so this means no person. The
            // status in force and the choice in the box stay as they are.
            onPessoa(new ZarnPessoaStruct());
            redraw();
          }}
        />
        <NxButtonWidget
          text="Filtrar"
          options={button(0xff249689)}
          onPressed={() => {
            // "Vencidos", for example, puts "V" in force. This step has no callback to the list,
            // which reads the status from the shared state.
            filterTitles(state, model.choice);
            redraw();
            onClose();
          }}
        />
      </div>
      {pickers.sheet}
    </div>
  );
}
