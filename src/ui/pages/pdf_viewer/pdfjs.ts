import { getDocument, GlobalWorkerOptions, type PDFDocumentLoadingTask } from 'pdfjs-dist';
// The worker is a file of its own, fetched from the app's assets when the first sheet opens.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * Opens a sheet from its saved bytes. The document is outside input: it may not run code, and
 * the library fetches nothing of its own (no fonts, colour profiles or decoders from the network;
 * fonts it does not embed come from the system). This pdf.js evaluates no code at all (it has no
 * eval path, hence no `isEvalSupported` switch any more), no scripting is loaded, and XFA forms
 * are off.
 */
export function openPdf(bytes: Uint8Array): PDFDocumentLoadingTask {
  return getDocument({
    data: bytes,
    enableXfa: false,
    useWorkerFetch: false,
    useWasm: false,
    disableRange: true,
    disableStream: true,
    disableAutoFetch: true,
    // Errors only: the viewer reports what goes wrong itself.
    verbosity: 0,
  });
}
