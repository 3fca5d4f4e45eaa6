export { ArgumentError, FormatError } from './errors';
export { NxStringExt, dateTimeFormat, formatNumber, valueOrDefault } from './format';
export { randomInteger, randomIntegerNotIn, randomString, setRandomSource } from './random';
export type { RandomSource } from './random';
export { ajustarNumero, doubleParaString, readTypedAmount, processaPontoVirgula, stringParaDouble } from './numbers';
export { centsOf, columnLimit, decimalsOf, fitsColumn, fromCents, moneyLimit, percentLimit, readTypedAmountTo, roundToCents, sumOfCents, unitPriceLimit } from './money';
export { aumentarMinutos, dateUtil, dateUtilSH, formatDateTime, formatarData, limparHoraMin, retornarData } from './dates';
export { calcularPagamento, calcularTempo, calcularTempoSemSeg, diminuirTempo } from './times';
export { desformatarDocumento, formatarCep, formatarDocumento, removeAccents } from './documents';
export {
  inverterImagensLista,
  mergeCheckList,
  mergeClassif,
  mergeOsArquivos,
  mergeOsCab,
  mergePessoas,
  mergeProdutos,
  mergeVendaCab,
  ordenarPessoa,
  ordenarTable,
  reverseTable,
  unirListasSemDuplicatasOrdenadas,
} from './lists';
export type { ComparableRecord } from './lists';
export { filterJson, getJsonField, loadJsonReader } from './json';
export { base64ToUploadedFile, uploadedFileToBase64 } from './files';
export { retornaLongitude, retornalatitude } from './positions';
