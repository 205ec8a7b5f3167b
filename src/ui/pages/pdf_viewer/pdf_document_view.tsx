import { Box } from '@mui/material';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../../platform/platform';
import { Loading } from '../../views/loaging_view';
import { debugLine, errorText } from './debug_line';
import { PdfPageView } from './pdf_page_view';

/** Between two pages, in CSS pixels. */
const PAGE_GAP = 4;

type Shown =
  | { state: 'opening' }
  | { state: 'failed' }
  | { state: 'open'; doc: PDFDocumentProxy; aspect: number };

/**
 * The embedded viewer of a saved sheet: its pages one below the other, each fitted to the width,
 * the list snapping to the start of a page. It reads the file's bytes and nothing else.
 */
export function PdfDocumentView({ file }: { file: string }) {
  const [shown, setShown] = useState<Shown>({ state: 'opening' });
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const width = useWidth(list);
  const created = useRef(false);

  useEffect(() => {
    // Once per viewer, also under the development double mount.
    if (!created.current) {
      created.current = true;
      debugLine('PDF View created');
    }
    let cancelled = false;
    let task: PDFDocumentLoadingTask | undefined;
    const open = async () => {
      const bytes = await platform().files.read(file);
      if (bytes === undefined) throw new Error(`No file ${file}`);
      // pdf.js and its worker load only once a sheet is shown, in a chunk of their own.
      const { openPdf } = await import('./pdfjs');
      if (cancelled) return;
      task = openPdf(bytes);
      const doc = await task.promise;
      const first = await doc.getPage(1);
      const natural = first.getViewport({ scale: 1 });
      if (cancelled) return;
      debugLine(`Document rendered with ${doc.numPages} pages`);
      setShown({ state: 'open', doc, aspect: natural.height / natural.width });
    };
    open().catch((error: unknown) => {
      if (cancelled) return;
      debugLine(errorText(error));
      setShown({ state: 'failed' });
    });
    return () => {
      cancelled = true;
      // Ends the document's worker too.
      void task?.destroy();
    };
  }, [file]);

  const onNavigate = useCallback(
    (dest: unknown) => {
      if (shown.state !== 'open' || !list) return;
      void pageIndexOf(shown.doc, dest).then(
        (index) => {
          const page = list.querySelector(`[data-page="${index}"]`);
          page?.scrollIntoView({ block: 'start' });
        },
        () => undefined,
      );
    },
    [shown, list],
  );

  return (
    <Box
      ref={setList}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        scrollSnapType: 'y mandatory',
        bgcolor: 'grey.300',
      }}
    >
      {shown.state === 'opening' && <Loading padding={16} strokeWidth={4} size={40} />}
      {shown.state === 'failed' && (
        <Box sx={{ p: 2, textAlign: 'center', fontSize: 16, bgcolor: 'background.default' }}>
          Não foi possível exibir o documento.
        </Box>
      )}
      {shown.state === 'open' && width > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${PAGE_GAP}px` }}>
          {Array.from({ length: shown.doc.numPages }, (_, index) => (
            <PdfPageView
              key={index}
              doc={shown.doc}
              index={index}
              width={width}
              aspect={shown.aspect}
              root={list}
              onNavigate={onNavigate}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The element's inner width, followed as the screen turns. */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!element) return undefined;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** The page of an internal link's destination, from 0. */
async function pageIndexOf(doc: PDFDocumentProxy, dest: unknown): Promise<number> {
  const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
  if (!Array.isArray(explicit)) throw new Error('No destination');
  const target: unknown = explicit[0];
  if (typeof target === 'number') return target;
  return doc.getPageIndex(target as Parameters<PDFDocumentProxy['getPageIndex']>[0]);
}
