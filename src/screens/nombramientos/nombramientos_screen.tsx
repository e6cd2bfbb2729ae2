import { useEffect, useId } from 'react';
import { useService } from '../../app_services_context';
import { CommunitySessionEndedError, NombramientosService } from '../../services/nombramientos_service';
import { useNavigator } from '../../router/use_navigator';
import { bytesMatchType } from '../../services/download_saver';
import { UsersService } from '../../services/users_service';
import { PrimaryColorActionButton } from '../../widgets/common/buttons';
import { AppTheme } from '../../theme/app_theme';
import { CenteredProgressWidget } from '../../widgets/common/centered_progress_widget';
import { HeadingWidget } from '../../widgets/common/heading_widget';
import { LoadView } from '../../widgets/common/load_view';
import { useLoad } from '../../widgets/common/use_load';
import { useSensitiveScreen } from '../../widgets/common/use_sensitive_screen';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { NewsRightDrawer } from '../../widgets/news/post_search_panel';
import { openPdf, preparePdfEngine } from '../../widgets/pdf/pdf_engine';
import { PDFScreen } from '../../widgets/pdf/pdf_widget';
import '../../widgets/common/content_page.css';
import './nombramientos_screen.css';

/** The community token is gone: a new login brings a fresh one. */
function CommunitySessionEnded() {
  const appNavigator = useNavigator();
  const usersService = useService(UsersService);
  const signInAgain = () => {
    // The session's pages go with it; the forms' answers stay for the same person.
    void usersService.logout().then(() => appNavigator.replaceAllNamed('login'));
  };
  return (
    <div className="nombramientos__notice">
      <p style={AppTheme.h4Alert}>Tu sesión en la comunidad terminó</p>
      <p>Para ver tu nombramiento tenés que volver a ingresar a la aplicación.</p>
      <PrimaryColorActionButton label="Volver a ingresar" onPressed={signInAgain} />
    </div>
  );
}

const noAppointment = (
  <p className="nombramientos__notice" style={AppTheme.h4Alert}>
    No hay nombramiento disponibles
  </p>
);

/**
 * A document the viewer can open, or none: bytes that are no PDF, or that pdf.js cannot read, fail
 * the load, so the page shows its own error text and not "Notificación confirmada" over the viewer's.
 * The opening is left for the view, which picks it up.
 */
async function readableAppointment(bytes: Uint8Array | null): Promise<Uint8Array | null> {
  if (bytes === null || bytes.length === 0) return bytes;
  if (!bytesMatchType(bytes, 'application/pdf'))
    throw new Error(`appointment of ${bytes.length} bytes is no PDF`);
  const opened = openPdf(bytes);
  try {
    await opened.document;
  } catch (error) {
    opened.close();
    throw error;
  }
  return bytes;
}

/** "Nombramientos": the employee's appointment document from the community site. */
export function NombramientosScreen() {
  // Personal data: kept out of screenshots and the recent-apps preview.
  useSensitiveScreen();
  const service = useService(NombramientosService);
  const panelId = `panel-${useId().replaceAll(':', '')}`;
  useEffect(() => {
    preparePdfEngine().catch((error: unknown) => console.log('pdf viewer not loaded', error));
  }, []);
  // Failures show their own text here, not the error dialogs.
  const future = useLoad(() => service.getNombramiento().then(readableAppointment), { report: false });
  return (
    <PageFrameWidget
      route="nombramientos"
      endDrawer={(contentId) => <NewsRightDrawer panelId={panelId} contentId={contentId} />}
    >
      <div className="content-page nombramientos">
        <HeadingWidget title="Nombramientos" />
        <LoadView
          future={future}
          pending={<CenteredProgressWidget />}
          failed={(_, error) =>
            error instanceof CommunitySessionEndedError ? (
              <CommunitySessionEnded />
            ) : (
              <p className="nombramientos__notice">Error al cargar el nombramiento</p>
            )
          }
          isEmpty={(bytes) => bytes === null || bytes.length === 0}
          empty={noAppointment}
        >
          {(bytes) => (
            <>
              <div className="nombramientos__lines">
                <p style={AppTheme.h4Alert}>Notificación confirmada</p>
                <p>Ya fuiste notificado sobre tu rol en las próximas elecciones.</p>
                <p>Recordá asistir con tu DNI para registrar el presentismo.</p>
              </div>
              {bytes && (
                <PDFScreen documentBytes={bytes} fileName="nombramiento.pdf" showBackButton={false} />
              )}
            </>
          )}
        </LoadView>
      </div>
    </PageFrameWidget>
  );
}
