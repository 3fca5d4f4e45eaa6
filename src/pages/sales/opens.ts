// The sales pages that other areas open as sheets.
export { useAssinaturaSheet } from './assinatura-component';
