// The PDF renderer's pages for the viewer; pdf.js itself loads with the viewer's first document.
export {
  isCancelledRender,
  openPdf,
  preparePdfRenderer,
  type PdfDocument,
  type PdfPageSize,
  type RenderJob,
} from '../../platform/pdfRenderer';
