export { NuvixPdfViewer, type NuvixPdfViewerProps } from './nuvix-pdf-viewer';
