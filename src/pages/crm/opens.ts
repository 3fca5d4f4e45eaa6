// The CRM pages that other areas open as sheets. Not the area's index: that one is the lazily loaded bundle of the
// CRM pages, and a static import of it from other areas splits the app's first chunk.
export { usePaginaChegadaSheet } from './pagina-chegada';
