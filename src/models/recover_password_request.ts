import { model, text } from './json';

/** The body of a password-recovery request. */
export class RecoverPasswordRequest extends model('RecoverPasswordRequest', { email: text }) {}
