export { installFileServices, sendEmailWithPdf, sharePdf, temporaryFileName, type FileServices } from './share-pdf';
