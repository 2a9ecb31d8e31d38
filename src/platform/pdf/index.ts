// The PDF facility: open a document by URL, show it, and warm pdf.js up before a tap needs it.
export { DocumentViewer } from './document_viewer';
export { loadPdfAsset, type LoadedDocument } from './loaded_document';
export { warmUpPdf } from './pdfjs';
export { Spinner } from './spinner';
