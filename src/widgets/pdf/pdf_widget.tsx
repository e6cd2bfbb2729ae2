import type { PageViewport, PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppServices, useService } from '../../app_services_context';
import { ErrorPresenter } from '../../errors/error_presenter';
import { DrawerSelection, NavigationProvider } from '../../providers/navigation_provider';
import { useNavigator } from '../../router/use_navigator';
import { AppTheme } from '../../theme/app_theme';
import { CustomActionButton } from '../common/buttons';
import { CenteredProgressWidget } from '../common/centered_progress_widget';
import { downloadingLabel, useDownload } from '../common/download_messages';
import { IconWidget } from '../common/icon_widget';
import { PdfIcons } from './pdf_icons';
import { checkedContent } from '../../services/download_saver';
import { createFileFromData } from './pdf_file';
import { drawPage, fittedViewport, openPdf, pageLinks, sharpRatio, type PdfLink } from './pdf_engine';
import './pdf.css';

export interface PDFScreenProps {
  documentBytes: Uint8Array;
  /** The name the download button saves the document under. */
  fileName: string | null;
  showBackButton: boolean;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A PDF given as bytes, one page beside the next, paged by swiping with snap; under it the back and
 * download buttons. Over the pages: the viewer's last error, or a progress indicator until the first
 * page is drawn.
 */
export function PDFScreen({ documentBytes, fileName, showBackButton }: PDFScreenProps) {
  const files = useAppServices().platform.fileSystem;
  const errors = useService(ErrorPresenter);
  const viewer = useRef<HTMLDivElement>(null);
  const currentPage = useRef(0);
  const [isReady, setIsReady] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  // Started in the commit that adds the viewer, not after the next frame: its size is known there.
  useLayoutEffect(() => {
    const container = viewer.current;
    if (!container) return undefined;
    let cancelled = false;
    const opened = openPdf(documentBytes);
    setIsReady(false);
    setErrorMessage('');

    const width = container.clientWidth;
    const height = container.clientHeight;
    const makeSlots = (count: number) =>
      Array.from({ length: count }, (_, index) => {
        const slot = container.ownerDocument.createElement('div');
        slot.className = 'pdf-viewer__page';
        slot.setAttribute('role', 'group');
        slot.setAttribute('aria-roledescription', 'página');
        slot.setAttribute('aria-label', `Página ${index + 1} de ${count}`);
        const sheet = container.ownerDocument.createElement('div');
        sheet.className = 'pdf-viewer__sheet';
        const canvas = container.ownerDocument.createElement('canvas');
        canvas.className = 'pdf-viewer__canvas';
        canvas.setAttribute('aria-hidden', 'true');
        sheet.append(canvas);
        slot.append(sheet);
        return { slot, sheet, canvas };
      });

    const show = async () => {
      // A fresh view starts on the first page, which the worker draws straight from the bytes.
      let slots: ReturnType<typeof makeSlots> | undefined;
      if (currentPage.current === 0) {
        try {
          const first = await opened.firstPage(width, height);
          if (cancelled) {
            first.bitmap.close();
            return;
          }
          slots = makeSlots(first.pages);
          const canvas = slots[0]?.canvas;
          if (!canvas) throw new Error('a document without pages');
          canvas.width = first.bitmap.width;
          canvas.height = first.bitmap.height;
          canvas.style.width = `${Math.floor(first.width)}px`;
          canvas.style.height = `${Math.floor(first.height)}px`;
          canvas.getContext('2d', { alpha: false })?.drawImage(first.bitmap, 0, 0);
          first.bitmap.close();
          container.replaceChildren(...slots.map((s) => s.slot));
          canvas.dataset.painted = 'true';
          // The page goes on screen in the next frame; the spinner is hidden by the style sheet
          // meanwhile, and the view's update and pdf.js's own opening wait until after that frame.
          await afterNextFrame();
          if (cancelled) return;
          setIsReady(true);
        } catch {
          // Drawn below by pdf.js on the page, which reports what went wrong.
          if (cancelled) return;
          slots = undefined;
        }
      }
      let document: PDFDocumentProxy;
      try {
        document = await opened.document;
      } catch (error) {
        if (cancelled) return;
        errors.report(error);
        setErrorMessage(messageOf(error));
        return;
      }
      if (cancelled) return;
      const count = document.numPages;
      const painted = slots?.length === count;
      if (!slots || !painted) {
        slots = makeSlots(count);
        container.replaceChildren(...slots.map((s) => s.slot));
      }
      const start = Math.min(currentPage.current, count - 1);
      container.scrollLeft = start * width;
      // The page in view first, then the rest in order.
      const order = [start, ...slots.map((_, index) => index).filter((index) => index !== start)];
      // The first page goes on screen at one device pixel per CSS pixel, which draws in a fraction
      // of the time, and is drawn sharp once every page is up.
      const sharp = sharpRatio();
      let soft: { index: number; page: PDFPageProxy; viewport: PageViewport } | undefined;
      for (const index of order) {
        const slot = slots[index];
        if (cancelled || !slot) return;
        const { sheet, canvas } = slot;
        try {
          const page = await document.getPage(index + 1);
          const viewport = fittedViewport(page, width, height);
          const first = index === start && sharp > 1;
          // The worker's first page is already on its canvas, at one device pixel per CSS pixel.
          if (!(painted && index === 0)) await drawPage(page, canvas, viewport, first ? 1 : sharp);
          if (cancelled) return;
          if (first) soft = { index, page, viewport };
          canvas.dataset.painted = 'true';
          setIsReady(true);
          addLinks(sheet, await pageLinks(page, viewport));
        } catch (error) {
          if (cancelled) return;
          errors.report(error);
          setErrorMessage(`${index + 1}: ${messageOf(error)}`);
        }
      }
      const slot = soft && slots[soft.index];
      if (!soft || !slot) return;
      // Drawn aside and swapped in, so the page never shows half drawn.
      const sharpCanvas = slot.canvas.cloneNode() as HTMLCanvasElement;
      try {
        await drawPage(soft.page, sharpCanvas, soft.viewport, sharp);
        if (!cancelled) slot.canvas.replaceWith(sharpCanvas);
      } catch (error) {
        // The soft first page stays; nothing is lost but sharpness.
        if (!cancelled) errors.report(error);
      }
    };
    void show();
    return () => {
      cancelled = true;
      opened.close();
      container.replaceChildren();
    };
  }, [documentBytes, errors]);

  useEffect(() => {
    const container = viewer.current;
    if (!container) return undefined;
    // WebViews before 114 have no `scrollend`: a page counts once the snap has put it square in view.
    let frame = 0;
    const check = () => {
      frame = 0;
      const width = container.clientWidth;
      if (width === 0) return;
      const count = container.childElementCount;
      const page = Math.round(container.scrollLeft / width);
      if (Math.abs(container.scrollLeft - page * width) > 1) return;
      if (page === currentPage.current || page >= count) return;
      currentPage.current = page;
      console.debug(`page change: ${page}/${count}`);
    };
    const scrolled = () => {
      frame ||= requestAnimationFrame(check);
    };
    container.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      container.removeEventListener('scroll', scrolled);
      cancelAnimationFrame(frame);
    };
  }, []);

  // Bytes the viewer could not read as a PDF are not saved as one either.
  const save = useDownload(async () =>
    createFileFromData(files, checkedContent(documentBytes, 'application/pdf'), fileName ?? ''),
  );
  return (
    <div className="pdf-screen">
      <div className="pdf-screen__frame">
        <div ref={viewer} className="pdf-viewer" tabIndex={0} aria-label="Documento" role="region" />
        {errorMessage !== '' ? (
          <p className="pdf-screen__message" role="alert">
            {errorMessage}
          </p>
        ) : (
          !isReady && (
            <div className="pdf-screen__message">
              <CenteredProgressWidget />
            </div>
          )
        )}
      </div>
      <div className="pdf-screen__bar">
        {showBackButton && <DocumentBackButton />}
        <CustomActionButton
          content={
            <span style={AppTheme.linkText}>
              <IconWidget icon={PdfIcons.download} color={AppTheme.linkColor.css} />
              {' Descargar'}
            </span>
          }
          onPressed={save.start}
          busy={save.busy}
          busyLabel={downloadingLabel}
        />
      </div>
    </div>
  );
}

/** " Volver": back to the receipts, with their menu entry selected. */
export function DocumentBackButton() {
  const appNavigator = useNavigator();
  const navigation = useService(NavigationProvider);
  const back = () => {
    navigation.setDrawerSelection(DrawerSelection.receipts);
    appNavigator.pop();
  };
  return (
    <CustomActionButton
      content={
        <span style={AppTheme.linkText}>
          <IconWidget icon={PdfIcons.back} color={AppTheme.linkColor.css} />
          {' Volver'}
        </span>
      }
      onPressed={back}
    />
  );
}

/** Resolves in a task after the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function addLinks(sheet: HTMLElement, links: PdfLink[]) {
  if (links.length === 0) return;
  const layer = sheet.ownerDocument.createElement('div');
  layer.className = 'pdf-viewer__links';
  for (const { url, box } of links) {
    const [left, top, width, height] = box;
    const anchor = sheet.ownerDocument.createElement('a');
    anchor.href = url;
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
    anchor.setAttribute('aria-label', url);
    Object.assign(anchor.style, {
      left: `${left}px`,
      top: `${top}px`,
      width: `${width}px`,
      height: `${height}px`,
    });
    anchor.addEventListener('click', () => console.log(`goto uri: ${url}`));
    layer.append(anchor);
  }
  sheet.append(layer);
}
