// pdf.js's page renderer: draws pages on an OffscreenCanvas, with the built-ins it needs put in first
// where the engine lacks them.
import './engine_polyfills';
import 'pdfjs-dist/build/pdf.renderer.min.mjs';
