// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import {
  ConflictException,
  FetchDataException,
  OperationException,
  UnauthorisedException,
} from '../../errors/custom_exception';
import type { InscriptionRequest } from '../../models/inscription_request';
import { requiredFieldsMessage } from '../../providers/form_provider';
import { coursePost, employee, filledForm } from '../../testing/inscription_fixtures';
import {
  confirmInscription,
  inscriptionFailedMessage,
  type ConfirmInscription,
} from './inscription_button_confirm';
import { TrainingsIcons } from './trainings_icons';

/** A press on a form that is on screen, whose fields all pass unless `valid` is false. */
function press(
  answer: () => Promise<{ status: number }>,
  changes: Partial<ConfirmInscription> = {},
  valid = true,
) {
  const form = filledForm();
  form.formKey.attach(document.createElement('form'));
  // The comma expression writes the message and then yields false, standing in for fields that
  // report their own error. With `valid` true the "||" stops early and no message is written.
  form.formKey.setCheck('fields', () => valid || ((form.errorMessage = requiredFieldsMessage), false));
  // Filled when `inscribe` is called, so an empty array proves that the request never left
  // confirmInscription.
  const sent: InscriptionRequest[] = [];
  const loading: boolean[] = [];
  // Samples the flag at each notification, so the array holds what a listening widget would have
  // seen, in order.
  form.addListener(() => loading.push(form.isLoading));
  const press: ConfirmInscription = {
    form,
    post: coursePost(),
    rootTitle: 'Habilidades digitales',
    user: employee(),
    // Records the request before asking for the answer, so a send that ends in a rejection is
    // counted too.
    inscribe: (request) => {
      sent.push(request);
      return answer();
    },
    dialogs: { displayInfoDialog: vi.fn() },
    owner: vi.fn(),
    close: vi.fn(),
    report: vi.fn(),
    sessionEnded: vi.fn(),
    ...changes,
  };
  // `run` uses the object with `changes` already merged; they are spread last and therefore win
  // over the defaults. Its promise settles after the finally block, so a test may check isLoading
  // right after awaiting it.
  return { form, sent, loading, press, run: () => confirmInscription(press) };
}

const status = (code: number) => () => Promise.resolve({ status: code });
/**
 * A function rather than a ready promise: the tables below are built while tests are collected,
 * and a promise rejected there would count as an unhandled rejection.
 */
const failing = (error: unknown) => () => Promise.reject(error);

describe('confirmInscription', () => {
  it('sends the inscription, thanks the user, clears the form; "Cerrar" closes the screen', async () => {
    const { form, sent, press: p, run, loading } = press(status(200));
    await run();
    expect(sent).toHaveLength(1);
    // The last argument is compared with the very `close` of the press, which is how the test ties
    // the dialog's closing to the screen's; the dialog is a mock, so nothing calls it here.
    expect(p.dialogs.displayInfoDialog).toHaveBeenCalledWith(
      'Inscripción enviada',
      'Muchas gracias por inscribirte a la capacitación Seguridad de la información. Nos comunicaremos con vos a la brevedad.',
      TrainingsIcons.inscribed,
      p.close,
    );
    expect([form.managementAndSector, form.position, form.region]).toEqual([null, null, null]);
    expect(form.submitted).toBe(false);
    // The first notification must already carry true and the last one false, so the button is
    // disabled from the start of the press to its end.
    expect(loading.at(0)).toBe(true);
    expect(loading.at(-1)).toBe(false);
    // The rebuild comes from the finally block, which runs once for a press whatever its outcome,
    // except when the session has ended.
    expect(p.owner).toHaveBeenCalledOnce();
  });

  it('sends nothing for a form that fails its checks, and leaves the fields to write the message', async () => {
    const { form, sent, run } = press(status(200), {}, false);
    await run();
    expect(sent).toHaveLength(0);
    expect(form.errorMessage).toBe('Completá todos los campos requeridos.');
    // The early return skips the success path, the only place in confirmInscription that lowers
    // `submitted`; the finally block still ends the loading.
    expect(form.submitted).toBe(true);
    expect(form.isLoading).toBe(false);
  });

  it("shows a 406's msg in the error box and keeps the answers", async () => {
    const body = JSON.stringify({ cod: 406, msg: 'Las inscripciones están cerradas.', entity: null });
    const { form, press: p, run } = press(failing(new OperationException(body)));
    await run();
    expect(form.errorMessage).toBe('Las inscripciones están cerradas.');
    expect(form.managementAndSector).toBe('Gerencia de Sistemas - Infraestructura');
    expect(form.region?.cod).toBe('sur');
    // A refusal with a readable msg returns from refused() before the reporting step, since the
    // server answered as intended.
    expect(p.report).not.toHaveBeenCalled();
    expect(form.isLoading).toBe(false);
  });

  it.each([
    [
      'the first h4 and p of its HTML',
      '<div><h4>Ya estás inscripto</h4><p>Ya registramos <strong>tu</strong> inscripción.</p><p>Otra.</p><h4>x</h4></div>',
      'Ya estás inscripto',
      'Ya registramos tu inscripción.',
    ],
    [
      'fixed texts for HTML without h4 and p',
      '<div><span>Duplicado</span></div>',
      'No title found',
      'No description found',
    ],
    [
      'a script as text, never run',
      '<h4><script>window.ran = 1</script>T</h4><p onclick="x()">D</p>',
      'window.ran = 1T',
      'D',
    ],
  ])('answers a 409 with a dialog: %s', async (_, html, title, text) => {
    // The HTML travels as the "message" member of a JSON body. Only the first h4 and the first p
    // count, and textContent drops the tags but keeps their text: in the third row the script's
    // source "window.ran = 1" and the "T" after it join into "window.ran = 1T".
    const { form, press: p, run } = press(failing(new ConflictException(JSON.stringify({ message: html }))));
    await run();
    expect(p.dialogs.displayInfoDialog).toHaveBeenCalledWith(title, text, TrainingsIcons.conflict, p.close);
    // Would be 1 if the script had run; a document made by DOMParser has scripting disabled.
    expect((window as { ran?: number }).ran).toBeUndefined();
    expect(form.errorMessage).toBe('');
    expect(form.isLoading).toBe(false);
  });

  // Each of these once left the user with no word at all; now the box says the inscription failed,
  // and the ones that point at a fault of the app still reach the crash reporter.
  it.each([
    ['a 204', status(204), false],
    ['an unreachable server', failing(new FetchDataException('No Internet connection')), false],
    ['a time-out', failing(new DOMException('The operation timed out.', 'TimeoutError')), false],
    ['a 406 body without msg', failing(new OperationException('<html>Not Acceptable</html>')), true],
    ['a 406 whose msg is blank', failing(new OperationException('{"msg":" "}')), true],
    ['a 409 body that is not JSON', failing(new ConflictException('Conflict')), true],
    ['a 409 whose message is not text', failing(new ConflictException('{"message":{"h4":"x"}}')), true],
  ])('shows the fixed failure text for %s', async (_, answer, reported) => {
    const { form, press: p, run } = press(answer);
    await run();
    // Every row falls through to the end of refused(). The 204 gets there because any status other
    // than 200 is thrown as an Error.
    expect(form.errorMessage).toBe(inscriptionFailedMessage);
    expect(p.dialogs.displayInfoDialog).not.toHaveBeenCalled();
    // The third column tells whether a report is expected. Refusals with an unreadable body are
    // reported; the plain Error of the 204, the lost connection and the time-out are not among the
    // types isProgrammingError lists.
    expect(vi.mocked(p.report).mock.calls.length > 0).toBe(reported);
    expect(form.isLoading).toBe(false);
    expect(form.managementAndSector).not.toBeNull();
  });

  // A refused session goes where a refused load goes; the form keeps every answer for the next sign-in.
  it.each([
    ['401', new UnauthorisedException('{"msg":"x"}')],
    ['403', new UnauthorisedException('')],
  ])('hands a refused session (%s) to the session path, and keeps the answers', async (_, refusal) => {
    const { form, press: p, run } = press(failing(refusal));
    await run();
    // The session path receives the caught error itself, which the real handler passes on to the
    // error presenter.
    expect(p.sessionEnded).toHaveBeenCalledWith(refusal);
    // No rebuild: the form's pages would load their lists again, with no session to load them with.
    expect(p.owner).not.toHaveBeenCalled();
    // isLoading is lowered by stopLoadingQuietly() here, the branch of the finally block that does
    // not call `owner`.
    expect([form.errorMessage, form.isLoading, form.managementAndSector]).toEqual([
      '',
      false,
      filledForm().managementAndSector,
    ]);
    expect(p.dialogs.displayInfoDialog).not.toHaveBeenCalled();
    expect(p.report).not.toHaveBeenCalled();
    // Opened again for the same course after the sign-in, the form resumes them.
    form.openFor(p.post.idPost);
    // Before handing over, refused() called holdForSignIn with this same idPost, so opening the
    // form for that id must not empty it.
    expect(form.managementAndSector).toBe(filledForm().managementAndSector);
  });

  it.each([
    ['an employee without a personal phone', { user: employee({ personalPhone: null }) }],
    ['no signed-in employee', { user: undefined }],
  ])('sends nothing for %s, says so and reports it', async (_, changes) => {
    // The server would answer 200, so the failure can only come from the steps before the send:
    // the missing user is thrown in confirmInscription itself, the missing phone surfaces while
    // the request is built.
    const { form, sent, press: p, run } = press(status(200), changes);
    await run();
    expect(sent).toHaveLength(0);
    expect(form.errorMessage).toBe(inscriptionFailedMessage);
    // Reported although no request was made, because an InscriptionBuildError counts as a fault of
    // the app.
    expect(p.report).toHaveBeenCalledOnce();
    expect(form.isLoading).toBe(false);
  });
});
