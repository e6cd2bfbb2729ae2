import { describe, expect, it } from 'vitest';
import { LoginFormProvider } from './login_form_provider';

const serverText = 'Usuario o contraseña incorrectos';

describe('LoginFormProvider.getErrorMessage', () => {
  it.each([
    [true, true, '', 'Completá los campos usuario y contraseña para poder continuar.'],
    [true, false, '', 'Completá el campo usuario para poder continuar.'],
    [false, true, '', 'Completá el campo contraseña para poder continuar.'],
    // An empty field outranks what the last login left.
    [false, true, serverText, 'Completá el campo contraseña para poder continuar.'],
    [false, false, serverText, serverText],
    [false, false, '', ''],
  ])('user empty %s, password empty %s, earlier message "%s": "%s"', (user, password, earlier, expected) => {
    const form = new LoginFormProvider();
    form.isUserEmpty = user;
    form.isPasswordEmpty = password;
    form.errorMessage = earlier;
    expect(form.getErrorMessage()).toBe(expected);
    // Recomputed into the form's own message, which the field edits then clear.
    expect(form.errorMessage).toBe(expected);
  });
});
