export const startupFailureText =
  'No pudimos iniciar la aplicación. Cerrala y volvé a abrirla; si el problema sigue, comunicate con el soporte técnico.';

/**
 * Fills `root` with a fixed message when the app cannot start (its configuration could not be read).
 * Plain DOM: nothing of the view tree is running.
 */
export function showStartupFailure(root: HTMLElement): void {
  const message = root.ownerDocument.createElement('p');
  message.className = 'app-error';
  message.setAttribute('role', 'alert');
  message.textContent = startupFailureText;
  root.replaceChildren(message);
}
