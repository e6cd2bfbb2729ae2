/*
 * Supports sign-up with locality and province lookups, then records registrations and password
 * recovery requests in ctx.state. A registration is checked against known e-mails, existing
 * accounts, earlier registrations and the employee directory; the first check that fails decides
 * the message, and only a request that passes them all is stored. CUILs and file numbers are
 * normalised before they are compared, so differences in punctuation or leading zeros do not
 * matter.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context.ts';
import { EMPLOYEE_DIRECTORY } from '../data/directory.ts';
import { localitiesWithPostalCode, PROVINCES, provinceOfLocality } from '../data/places.ts';
import { ApiError, envelope } from '../envelope.ts';
import { isKnownEmail } from '../state.ts';
import { parseBody, parseQuery } from '../validation.ts';

// Sign-up and password recovery happen before login, so none of these routes needs a session.

export const EMAIL_TAKEN = 'Ya existe una cuenta registrada con el correo electrónico indicado.';
export const CUIL_HAS_ACCOUNT = 'El CUIL ingresado ya tiene una cuenta registrada.';
export const CUIL_NOT_IN_DIRECTORY =
  'El CUIL ingresado no figura en el padrón de empleados del Grupo Litoral.';
export const FILE_NUMBER_MISMATCH = 'El número de legajo no corresponde al CUIL ingresado.';
export const EMAIL_UNKNOWN = 'No encontramos una cuenta registrada con ese correo electrónico.';
export const REGISTERED = 'Te enviamos un correo para confirmar tu cuenta.';
export const RECOVERY_SENT = 'Te enviamos un correo con los pasos para restablecer tu contraseña.';

/** "-1" is what the app sends for "none chosen yet". */
const ANY = -1;

/**
 * Allows the "-1" marker and at most nine digits, so the later Number() is always an exact whole
 * number.
 */
const integerText = z.string().regex(/^-?\d{1,9}$/);
const localitiesQuery = z.object({ postalCode: integerText });
const provincesQuery = z.object({ localityCode: integerText });

/**
 * Leading blanks are allowed, trailing ones are not, and day and month need two digits each.
 */
const DATE = /^\s*(\d{2})\/(\d{2})\/(\d{4})$/;

/** dd/MM/yyyy naming a real day; the app puts a blank in front of it. */
function isCalendarDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [day, month, year] = match.slice(1).map(Number) as [number, number, number];
  // Date.UTC rolls impossible dates forward instead of failing: 31/02/2024 becomes 2 March 2024,
  // so the month no longer matches and the date is refused. Years 0000 to 0099 fail as well,
  // because Date.UTC maps them to the 1900s.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

// Every value is text; fields the user never filled arrive as the text "null".
const declaration = z.strictObject({
  idAddressType: z.string(),
  street: z.string(),
  door: z.string(),
  adfloor: z.string(),
  apartament: z.string(),
  cp: z.string(),
  idLocality: z.string(),
  idProvince: z.string(),
  phonenumber: z.string(),
  telnumber: z.string(),
  cpa: z.string(),
});
/**
 * Strict, so an unexpected key fails the request. The e-mail is trimmed before its format is
 * checked, startDate may be the text "null", and exactly one address declaration is required.
 */
const registrationBody = z.strictObject({
  email: z.string().trim().pipe(z.email()),
  cuil: z.string().min(1),
  fileNumber: z.string().min(1),
  startDate: z.string().refine((text) => text === 'null' || isCalendarDate(text)),
  declarations: z.array(declaration).length(1),
});
const recoveryBody = z.object({ email: z.string().trim().min(1) });

/**
 * Drops blanks, dots and hyphens: "20-12345678-3" becomes "20123456783". Other characters stay, so
 * a CUIL with letters simply matches nobody in the directory.
 */
const digitsOnly = (text: string) => text.replace(/[\s.-]/g, '');
/**
 * The lookahead requires a digit after the zeros, so one digit always remains: "00123" becomes
 * "123" and "000" becomes "0".
 */
const withoutLeadingZeros = (text: string) => text.trim().replace(/^0+(?=\d)/, '');

/**
 * The `never` return type tells the compiler that code after a call is not reached, which is why
 * `employee` counts as defined after its check in the registration route.
 */
function refuse(msg: string): never {
  throw new ApiError(406, msg);
}

export function registerRegistrationRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/registration/localities', async (request) => {
    const postalCode = Number(parseQuery(localitiesQuery, request.query).postalCode);
    // With no postal code chosen there is nothing to list, so the answer is empty.
    const found = postalCode === ANY ? [] : localitiesWithPostalCode(postalCode);
    return envelope(
      0,
      'OK',
      found.map((l) => ({ cod: String(l.id), description: l.name })),
    );
  });

  app.get('/registration/provinces', async (request) => {
    const localityCode = Number(parseQuery(provincesQuery, request.query).localityCode);
    const province = provinceOfLocality(localityCode);
    // Unlike localities, no choice here means every province. A known locality narrows the list to
    // its own province, and an unknown one empties it.
    const found = localityCode === ANY ? PROVINCES : province ? [province] : [];
    return envelope(
      0,
      'OK',
      found.map((p) => ({ cod: String(p.id), description: p.name })),
    );
  });

  app.post('/users/registermobile', async (request) => {
    const body = parseBody(registrationBody, request.body);
    const state = ctx.state;
    const cuil = digitsOnly(body.cuil);
    if (isKnownEmail(state, body.email)) refuse(EMAIL_TAKEN);
    // Earlier registrations count as well as accounts, so the same CUIL cannot sign up twice
    // during a run.
    const hasAccount =
      state.accounts.some((a) => String(a.record.cuil) === cuil) ||
      state.registrations.some((r) => r.cuil === cuil);
    if (hasAccount) refuse(CUIL_HAS_ACCOUNT);
    const employee = EMPLOYEE_DIRECTORY.find((e) => e.cuil === cuil);
    if (!employee) refuse(CUIL_NOT_IN_DIRECTORY);
    // Both sides are stripped, so "00123" in the directory matches "123" typed by the user.
    if (withoutLeadingZeros(employee.fileNumber) !== withoutLeadingZeros(body.fileNumber)) {
      refuse(FILE_NUMBER_MISMATCH);
    }
    // The digits-only cuil comes after the spread and replaces the typed one; the duplicate check
    // above relies on stored registrations having that form.
    state.registrations.push({ ...body, cuil, time: new Date().toISOString() });
    return envelope(0, REGISTERED, null);
  });

  app.post('/users/recoverpasswordmobile', async (request) => {
    const { email } = parseBody(recoveryBody, request.body);
    // An address without an account is refused openly instead of getting the same answer as a
    // known one.
    if (!isKnownEmail(ctx.state, email)) refuse(EMAIL_UNKNOWN);
    ctx.state.recoveries.push({ email, time: new Date().toISOString() });
    return envelope(0, RECOVERY_SENT, null);
  });
}
