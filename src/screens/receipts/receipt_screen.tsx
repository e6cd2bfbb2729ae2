import { useEffect } from 'react';
import { useService } from '../../app_services_context';
import { useRouteArguments } from '../../router/use_route_arguments';
import { ReceiptsService } from '../../services/receipts_service';
import { CenteredProgressWidget } from '../../widgets/common/centered_progress_widget';
import { HeadingWidget } from '../../widgets/common/heading_widget';
import { LoadView } from '../../widgets/common/load_view';
import { useLoad } from '../../widgets/common/use_load';
import { useSensitiveScreen } from '../../widgets/common/use_sensitive_screen';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { openPdf, preparePdfEngine } from '../../widgets/pdf/pdf_engine';
import { DocumentBackButton, PDFScreen } from '../../widgets/pdf/pdf_widget';
import '../../widgets/receipts/receipts.css';

/** One receipt's document, fetched each time the screen opens. */
export function ReceiptScreen() {
  // Personal data: kept out of screenshots and the recent-apps preview.
  useSensitiveScreen();
  const { documentHandle, fileName } = useRouteArguments<'receipt'>();
  const service = useService(ReceiptsService);
  // The viewer's worker loads while the document is on its way.
  useEffect(() => {
    preparePdfEngine().catch((error: unknown) => console.log('pdf viewer not loaded', error));
  }, []);
  // A failure goes to the error presenter like the list's: a spinner forever would hide it, and a
  // refused session must reach the session-expired page.
  const future = useLoad(async () => {
    if (documentHandle === undefined) throw new Error('receipt opened without a documentHandle');
    // Bytes that are not Base64 fail here, as a failed load, rather than while drawing.
    const bytes = (await service.getReceiptDocument(documentHandle)).documentBytes;
    // The viewer starts reading them now, not after the page has been drawn around it.
    openPdf(bytes);
    return bytes;
  });
  return (
    <PageFrameWidget route="receipt">
      <div className="receipts-page receipts-page--document">
        <LoadView
          future={future}
          pending={<CenteredProgressWidget />}
          // Under the error dialog the page keeps its heading and a way back.
          failed={
            <>
              <HeadingWidget title="Recibo" />
              <div className="pdf-screen__bar pdf-screen__bar--back">
                <DocumentBackButton />
              </div>
            </>
          }
        >
          {(bytes) => (
            <>
              <HeadingWidget title="Recibo" />
              <PDFScreen documentBytes={bytes} fileName={fileName ?? null} showBackButton />
            </>
          )}
        </LoadView>
      </div>
    </PageFrameWidget>
  );
}
