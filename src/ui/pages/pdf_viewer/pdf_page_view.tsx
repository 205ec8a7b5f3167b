import { Box } from '@mui/material';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { debugLine, errorText } from './debug_line';
import { openSheetLink, webAddress } from './links';

/** Canvas pixels per CSS pixel at most: sharp on phones, and bounded in memory. */
const MAX_PIXEL_RATIO = 3;

/** A link of the page, placed in CSS pixels over the drawn page. */
interface PageLink {
  left: number;
  top: number;
  width: number;
  height: number;
  /** An address outside the sheet. */
  url?: string;
  /** A place inside the sheet, as the document names it. */
  dest?: unknown;
}

interface PdfPageViewProps {
  doc: PDFDocumentProxy;
  /** From 0. */
  index: number;
  /** The width the page is fitted to, in CSS pixels. */
  width: number;
  /** Height over width of the first page, until this page's own is known. */
  aspect: number;
  /** The scrolling list, whose nearness decides which pages are drawn. */
  root: HTMLElement | null;
  /** Shows the page of an internal link. */
  onNavigate: (dest: unknown) => void;
}

/**
 * One page, fitted to the width. It is drawn only while it is on screen or a screen away from it,
 * and its canvas is released as soon as it is farther, so that a long sheet opens at once and
 * holds only a few drawn pages at a time.
 */
export function PdfPageView({ doc, index, width, aspect, root, onNavigate }: PdfPageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [ownAspect, setOwnAspect] = useState<number | undefined>(undefined);
  const [links, setLinks] = useState<PageLink[]>([]);

  useEffect(() => {
    const element = box.current;
    if (!element || !root) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) setNear(entry.isIntersecting);
      },
      { root, rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const target = canvas.current;
    if (!near || width <= 0 || !target) return undefined;
    let cancelled = false;
    let page: PDFPageProxy | undefined;
    let task: RenderTask | undefined;
    const draw = async () => {
      page = await doc.getPage(index + 1);
      if (cancelled) return;
      const natural = page.getViewport({ scale: 1 });
      setOwnAspect(natural.height / natural.width);
      const viewport = page.getViewport({ scale: width / natural.width });
      const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
      target.width = Math.floor(viewport.width * ratio);
      target.height = Math.floor(viewport.height * ratio);
      task = page.render({
        canvas: target,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      await task.promise;
      const annotations = (await page.getAnnotations({ intent: 'display' })) as Annotation[];
      if (!cancelled) setLinks(pageLinks(annotations, viewport));
    };
    draw().catch((error: unknown) => {
      if (cancelled || (error as { name?: string }).name === 'RenderingCancelledException') return;
      debugLine(`${index}: ${errorText(error)}`);
    });
    return () => {
      cancelled = true;
      task?.cancel();
      // A zero-sized canvas gives its memory back at once.
      target.width = 0;
      target.height = 0;
      page?.cleanup();
    };
  }, [near, width, doc, index]);

  const height = Math.round(width * (ownAspect ?? aspect));
  return (
    <Box
      ref={box}
      data-page={index}
      sx={{
        position: 'relative',
        width,
        height,
        flex: 'none',
        bgcolor: 'white',
        scrollSnapAlign: 'start',
        boxShadow: 1,
      }}
    >
      <Box
        component="canvas"
        ref={canvas}
        // Not the default 300 by 150: a page that is never drawn holds no pixels.
        width={0}
        height={0}
        aria-label={`Página ${index + 1}`}
        sx={{ display: 'block', width: '100%', height: '100%' }}
      />
      {near &&
        links.map((link, i) => (
          <Box
            key={i}
            component="button"
            type="button"
            aria-label={link.url ?? `Ir para outra página`}
            onClick={() =>
              link.url === undefined ? onNavigate(link.dest) : openSheetLink(link.url)
            }
            sx={{
              position: 'absolute',
              left: link.left,
              top: link.top,
              width: link.width,
              height: link.height,
              p: 0,
              border: 0,
              bgcolor: 'transparent',
              cursor: 'pointer',
            }}
          />
        ))}
    </Box>
  );
}

interface Annotation {
  subtype?: string;
  rect?: number[];
  url?: string;
  dest?: unknown;
}

interface Viewport {
  convertToViewportPoint(x: number, y: number): number[];
}

function pageLinks(annotations: readonly Annotation[], viewport: Viewport): PageLink[] {
  const links: PageLink[] = [];
  for (const annotation of annotations) {
    if (annotation.subtype !== 'Link' || annotation.rect?.length !== 4) continue;
    const url = webAddress(annotation.url);
    // Links to other kinds of address (mailto:, tel:) lead nowhere from here.
    if (url === undefined && (annotation.url !== undefined || annotation.dest === undefined)) {
      continue;
    }
    const [left = 0, bottom = 0, right = 0, top = 0] = annotation.rect;
    const [x1 = 0, y1 = 0] = viewport.convertToViewportPoint(left, bottom);
    const [x2 = 0, y2 = 0] = viewport.convertToViewportPoint(right, top);
    links.push({
      left: Math.min(x1, x2),
      top: Math.min(y1, y2),
      width: Math.abs(x2 - x1),
      height: Math.abs(y2 - y1),
      url,
      dest: url === undefined ? annotation.dest : undefined,
    });
  }
  return links;
}
