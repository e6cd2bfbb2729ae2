import { useService } from '../../app_services_context';
import { ConflictException, OperationException, UnauthorisedException } from '../../errors/custom_exception';
import { serverMessageOf } from '../../errors/server_message';
import { ErrorPresenter } from '../../errors/error_presenter';
import type { InscriptionRequest } from '../../models/inscription_request';
import type { Post } from '../../models/post_list_response';
import type { User } from '../../models/user_model';
import {
  buildInscriptionRequest,
  InscriptionBuildError,
  InscriptionFormProvider,
} from '../../providers/inscription_form_provider';
import { useForm } from '../../providers/form_provider';
import { useNavigator } from '../../router/use_navigator';
import { InscriptionService } from '../../services/inscription_service';
import { UsersService } from '../../services/users_service';
import type { IconDefinition } from '../../theme/icons';
import { useNotifier } from '../../utils/notifier';
import { FormButtonWidget } from '../common/buttons';
import { AlertScreen } from '../dialogs/alert_dialogs';
import { TrainingsIcons } from './trainings_icons';

export const invalidFormMessage = 'Completá todos los campos requeridos.';
export const inscriptionFailedMessage = 'Error al registrar la inscripción, comuníquise con soporte técnico.';
export const unexpectedResponse = 'Error respuesta inesperada';

/** The title and text of a refused inscription, from the first "h4" and "p" of the server's HTML. */
export function conflictNotice(html: string): { title: string; text: string } {
  // Parsed into an inert document: nothing in it runs or loads.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return {
    title: doc.querySelector('h4')?.textContent ?? 'No title found',
    text: doc.querySelector('p')?.textContent ?? 'No description found',
  };
}

/** The HTML of a 409's body, a JSON object with a text member "message"; undefined for any other shape. */
function conflictHtmlOf(error: ConflictException): string | undefined {
  let body: unknown;
  try {
    body = JSON.parse(error.message);
  } catch {
    return undefined;
  }
  const message: unknown =
    typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : undefined;
}

// Faults of the app itself rather than of the exchange: they go to the crash reporter as well.
function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof InscriptionBuildError ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

export interface InscriptionDialogs {
  displayInfoDialog(title: string, text: string, icon: IconDefinition, onClose: () => void): void;
}

export interface ConfirmInscription {
  form: InscriptionFormProvider;
  post: Post;
  rootTitle: string;
  user: User | undefined;
  inscribe: (request: InscriptionRequest) => Promise<{ status: number }>;
  dialogs: InscriptionDialogs;
  /** Rebuilds the form view, so its error box shows the outcome. */
  owner: () => void;
  /** Closes the inscription screen. */
  close: () => void;
  /** Hands a failure of the app itself to the crash reporter. */
  report: (error: unknown) => void;
  /** A refused session (401/403): the path a failed load takes, to the session-expired page. */
  sessionEnded: (error: UnauthorisedException) => void;
}

/** A press of "Confirmar": validate, send, and tell the user how it went. Ends with `isLoading` false. */
export async function confirmInscription(press: ConfirmInscription): Promise<void> {
  const { form, post, dialogs, close } = press;
  let sessionEnded = false;
  form.submitted = true;
  form.isLoading = true;
  try {
    if (!form.isValidForm()) {
      form.errorMessage = invalidFormMessage;
      return;
    }
    try {
      if (!press.user) throw new InscriptionBuildError('inscription without a signed-in user');
      const request = buildInscriptionRequest(form, press.user, post, press.rootTitle);
      const response = await press.inscribe(request);
      if (response.status !== 200) throw new Error(unexpectedResponse);
      dialogs.displayInfoDialog(
        'Inscripción enviada',
        `Muchas gracias por inscribirte a la capacitación ${post.title}. Nos comunicaremos con vos a la brevedad.`,
        TrainingsIcons.inscribed,
        close,
      );
      form.clear();
      form.submitted = false;
    } catch (error) {
      sessionEnded = refused(press, error);
    }
  } finally {
    // Once the session has ended the form is left as it is until the session page replaces it.
    if (sessionEnded) form.stopLoadingQuietly();
    else {
      press.owner();
      form.isLoading = false;
    }
  }
}

function refused(
  { form, post, dialogs, close, report, sessionEnded }: ConfirmInscription,
  error: unknown,
): boolean {
  // The form keeps what was typed: the same person signing in again finds it. True: the session ended.
  if (error instanceof UnauthorisedException) {
    form.holdForSignIn(post.idPost);
    sessionEnded(error);
    return true;
  }
  if (error instanceof OperationException) {
    const msg = serverMessageOf(error);
    if (msg !== undefined) {
      form.errorMessage = msg;
      return false;
    }
  } else if (error instanceof ConflictException) {
    const html = conflictHtmlOf(error);
    if (html !== undefined) {
      const { title, text } = conflictNotice(html);
      dialogs.displayInfoDialog(title, text, TrainingsIcons.conflict, close);
      return false;
    }
  }
  // A refusal we cannot read, or a request we could not build, still tells the user it failed.
  const unreadable = error instanceof OperationException || error instanceof ConflictException;
  if (unreadable || isProgrammingError(error)) report(error);
  form.errorMessage = inscriptionFailedMessage;
  return false;
}

export interface InscriptionButtonConfirmProps {
  label: string;
  post: Post;
  rootTitle: string;
}

/** "Confirmar" of the inscription: grey and without action while a request runs. */
export function InscriptionButtonConfirm({ label, post, rootTitle }: InscriptionButtonConfirmProps) {
  const form = useService(InscriptionFormProvider);
  // The form view is rebuilt after the press, so its error box shows the outcome.
  const { rebuild: owner } = useForm();
  const appNavigator = useNavigator();
  const inscriptions = useService(InscriptionService);
  const users = useService(UsersService);
  const dialogs = useService(AlertScreen);
  const errors = useService(ErrorPresenter);
  useNotifier(form);
  const press = () =>
    void confirmInscription({
      form,
      post,
      rootTitle,
      user: users.user,
      inscribe: (request) => inscriptions.inscribe(request),
      dialogs,
      owner,
      close: () => appNavigator.pop(),
      report: (error) => errors.report(error),
      sessionEnded: (error) => errors.manageSnapshotError(error, true),
    });
  return <FormButtonWidget label={label} disabled={form.isLoading} onPressed={press} />;
}
