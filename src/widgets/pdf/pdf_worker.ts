// pdf.js's worker, with the built-ins it needs put in first where the engine lacks them.
import './engine_polyfills';
import 'pdfjs-dist/build/pdf.worker.min.mjs';
