import { useService } from '../../app_services_context';
import {
  ConflictException,
  CustomException,
  OperationException,
  UnauthorisedException,
} from '../../errors/custom_exception';
import { serverMessageOf } from '../../errors/server_message';
import { ErrorPresenter } from '../../errors/error_presenter';
import type { Post } from '../../models/post_list_response';
import { PostulationRequest } from '../../models/postulation_request';
import type { User } from '../../models/user_model';
import { requiredFieldsMessage, useForm } from '../../providers/form_provider';
import { PostulationFormProvider } from '../../providers/postulation_form_provider';
import { useNavigator } from '../../router/use_navigator';
import { PostulationService } from '../../services/postulation_service';
import { UsersService } from '../../services/users_service';
import type { IconDefinition } from '../../theme/icons';
import { FormButtonWidget } from '../common/buttons';
import { AlertScreen } from '../dialogs/alert_dialogs';
import { InternalSearchIcons } from '../internal_search/internal_search_icons';

export const invalidFormMessage = 'Completá todos los campos requeridos.';
export const postulationFailedMessage = 'Error al registrar la postulación, comuníquise con soporte técnico.';
export const unexpectedAnswer = 'Error respuesta inesperada';

/** A request that cannot be built from what the form and the user's record hold. */
export class IncompletePostulation extends Error {
  override readonly name = 'IncompletePostulation';
}

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new IncompletePostulation(`no ${what}`);
  return value;
}

/** The application from the form, the signed-in employee's record and the search. */
export function buildPostulationRequest(
  form: PostulationFormProvider,
  user: User | undefined,
  post: Post,
): PostulationRequest {
  const employee = required(user, 'signed-in user');
  const province = required(form.province, 'province');
  return new PostulationRequest({
    managementandsector: form.managementAndSector,
    bossname: form.bossName,
    positionId: required(form.position, 'position').cod,
    seniority: required(form.seniority, 'seniority'),
    provinceId: province.cod,
    provinceName: province.description,
    applicationreasons: form.applicationReasons,
    lasttitleorcarreer: form.lastTitleOrCareer,
    knowledgelevels: new Map(form.knowledgeLevels),
    computertools: form.computerTools,
    relevanttrainingcourses: form.relevantTrainingCourses,
    name: employee.name,
    surname: employee.surname,
    fileNumber: employee.fileNumber,
    email: employee.email,
    personalPhone: required(employee.personalPhone, 'personal phone'),
    idPost: post.idPost,
    title: post.title,
    summary: post.summary,
    startDate: post.startDate,
    endDate: post.endDate,
    internalSearchRegion: required(form.region, 'region').cod.toUpperCase(),
    editionDate: post.editionDate,
    employeeRegion: employee.region.toUpperCase(),
  });
}

/** What the confirm press needs from outside: the service, the dialogs, the crash report. */
export interface PostulationDependencies {
  postulation: Pick<PostulationService, 'postulate'>;
  user: User | undefined;
  dialogs: {
    displayInfoDialog(title: string, text: string, icon: IconDefinition, onClose: () => void): void;
  };
  /** Hands a failure that is not the server's answer to the crash reporter. */
  report: (error: unknown) => void;
  /** A refused session (401/403): the path a failed load takes, to the session-expired page. */
  sessionEnded: (error: UnauthorisedException) => void;
  /** Closes the form, back to the requirements page. */
  close: () => void;
}

function endWithDialog(
  { dialogs, close }: Pick<PostulationDependencies, 'dialogs' | 'close'>,
  title: string,
  text: string,
  icon: IconDefinition,
): void {
  // "Cerrar" closes the dialog and then the form, back to the requirements page.
  dialogs.displayInfoDialog(title, text, icon, close);
}

/** A press of "Confirmar": validate, send, and answer with a dialog or the error box. */
export async function confirmPostulation(
  form: PostulationFormProvider,
  post: Post,
  rebuild: () => void,
  dependencies: PostulationDependencies,
): Promise<void> {
  const { postulation, user, report } = dependencies;
  // A second press before the button has redrawn as disabled.
  if (form.isLoading) return;
  form.submitted = true;
  form.isLoading = true;
  if (!form.isValidForm()) {
    form.errorMessage = invalidFormMessage;
  } else if (form.seniority === null) {
    // Not a field, so no check caught it: the circles turn red, and the box says why nothing was sent.
    form.errorMessage = requiredFieldsMessage;
  } else {
    try {
      const response = await postulation.postulate(buildPostulationRequest(form, user, post));
      if (response.status !== 200) throw new Error(unexpectedAnswer);
      endWithDialog(
        dependencies,
        'Postulación enviada',
        `Muchas gracias por postularte al puesto ${post.title}. Nos comunicaremos con vos a la brevedad.`,
        InternalSearchIcons.sent,
      );
      form.clear();
      form.submitted = false;
    } catch (error) {
      // The form keeps what was typed: the same person signing in again finds it.
      if (error instanceof UnauthorisedException) {
        // Held for the next sign-in; the form is left as it is until the session page replaces it.
        form.holdForSignIn(post.idPost);
        form.stopLoadingQuietly();
        dependencies.sessionEnded(error);
        return;
      }
      failed(form, post, error, dependencies, report);
    }
  }
  rebuild();
  form.isLoading = false;
}

function failed(
  form: PostulationFormProvider,
  post: Post,
  error: unknown,
  dialogs: Pick<PostulationDependencies, 'dialogs' | 'close'>,
  report: (error: unknown) => void,
): void {
  if (error instanceof ConflictException) {
    form.clear();
    form.submitted = false;
    endWithDialog(
      dialogs,
      'Postulación duplicada',
      `Ya te encontrás postulado a la búsqueda interna ${post.title}.`,
      InternalSearchIcons.duplicate,
    );
    return;
  }
  const serverText = error instanceof OperationException ? serverMessageOf(error) : undefined;
  if (serverText !== undefined) {
    form.errorMessage = serverText;
    return;
  }
  // Everything else — a request that could not be built (no personal phone on record), a 406 that
  // explains nothing, any other failure — still tells the employee it did not go through.
  form.errorMessage = postulationFailedMessage;
  if (!isAnswerFailure(error)) report(error);
}

// The API client's failures and a status other than 200 are the exchange's, not the app's: no report.
function isAnswerFailure(error: unknown): boolean {
  if (error instanceof OperationException) return false;
  if (error instanceof CustomException || error instanceof DOMException) return true;
  return error instanceof Error && error.message === unexpectedAnswer;
}

export interface PostulationButtonConfirmProps {
  label: string;
  post: Post;
}

/** "Confirmar" of the application form; no action while a request runs. */
export function PostulationButtonConfirm({ label, post }: PostulationButtonConfirmProps) {
  const form = useService(PostulationFormProvider);
  // The form view is rebuilt after the press, so its error box and circles show the outcome.
  const { rebuild } = useForm();
  const postulation = useService(PostulationService);
  const usersService = useService(UsersService);
  const dialogs = useService(AlertScreen);
  const errors = useService(ErrorPresenter);
  const appNavigator = useNavigator();
  const press = () =>
    void confirmPostulation(form, post, rebuild, {
      postulation,
      user: usersService.user,
      dialogs,
      report: (error) => errors.report(error),
      sessionEnded: (error) => errors.manageSnapshotError(error, true),
      close: () => appNavigator.pop(),
    });
  return <FormButtonWidget label={label} disabled={form.isLoading} onPressed={press} />;
}
