/*
 * Offers one button per sample, each opening a dialog, an error outcome or a bottom message. The
 * first four samples call the alert service directly with fixed arguments. The next three hand a
 * made-up exception to the error presenter, which chooses the outcome itself, and the last one
 * goes to the message area.
 */
import { useService } from '../../app_services_context';
import { FetchDataException, UnauthorisedException } from '../../errors/custom_exception';
import { ErrorPresenter } from '../../errors/error_presenter';
import { MessageArea } from '../../services/notifications_service';
import { AppTheme } from '../../theme/app_theme';
import { Icons } from '../../theme/icons';
import { AlertScreen } from '../../widgets/dialogs/alert_dialogs';
import { DialogPresenter } from '../../widgets/dialogs/dialog_presenter';

/** Kit page: the four dialogs, the error outcomes and a message at the bottom of the screen. */
export function DialogKitSection() {
  const errors = useService(ErrorPresenter);
  const alerts = useService(AlertScreen);
  const dialogs = useService(DialogPresenter);
  const messages = useService(MessageArea);
  // Built inside the component because the closures need the services obtained above. The label is
  // also the React key, so two samples must not share one.
  const samples: { label: string; open: () => void }[] = [
    { label: 'Error con código', open: () => alerts.displayDialogAndroid(1234, () => undefined) },
    { label: 'Sin conexión', open: () => alerts.displayCriticDialogAndroid(() => undefined) },
    {
      label: 'Información',
      open: () =>
        alerts.displayInfoDialog('Listo', 'Tu solicitud fue enviada.', Icons.userCircle, () => undefined),
    },
    {
      label: 'Diálogo de acción',
      // Unlike the other alert samples, whose callbacks do nothing, this action closes the top
      // dialog through the presenter.
      open: () =>
        alerts.displayActionInfoDialog(
          'Identificación',
          'Para continuar cargá una foto de perfil.',
          Icons.userCircle,
          'Cargar foto',
          () => dialogs.closeTop(),
        ),
    },
    {
      label: 'Error 500 con código',
      // The exception's message is itself JSON text carrying `cod` 1234, the number the first
      // sample passes as a plain argument. The sample below uses ordinary text instead and passes
      // false as the second argument.
      open: () => errors.manageSnapshotError(new FetchDataException('{"cod":1234,"msg":"x"}'), true),
    },
    {
      label: 'Error sin conexión',
      open: () => errors.manageSnapshotError(new FetchDataException('No Internet connection'), false),
    },
    {
      label: 'Sesión vencida',
      open: () => errors.manageSnapshotError(new UnauthorisedException(''), true),
    },
    {
      label: 'Mensaje inferior',
      open: () => messages.showMessage('Archivo guardado, verifique la carpeta de descargas'),
    },
  ];
  return (
    <section id="kit-dialogs" aria-labelledby="kit-dialogs-title" className="kit-section">
      <h2 id="kit-dialogs-title" style={AppTheme.h3SecondaryColorBold}>
        Diálogos
      </h2>
      <div className="kit-row">
        {samples.map((sample) => (
          <button key={sample.label} type="button" className="kit-link" onClick={sample.open}>
            {sample.label}
          </button>
        ))}
      </div>
    </section>
  );
}
