// The PDF facility: open a document by URL (a press may begin it before its screen asks), show
// it, and warm pdf.js up where documents open from.
export { DocumentViewer } from './document_viewer';
export { loadPdfAsset, preloadPdfAsset, type LoadedDocument } from './loaded_document';
export { warmUpPdf } from './pdfjs';
export { Spinner } from './spinner';
