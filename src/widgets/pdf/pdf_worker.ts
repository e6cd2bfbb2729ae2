// pdf.js's worker, with the built-ins it needs put in first where the engine lacks them, and beside
// it the painter that draws a document's first page here.
import './engine_polyfills';
import 'pdfjs-dist/build/pdf.worker.mjs';
import './pdf_painter';
