/*
 * Serves a self-contained Spanish password-reset page and a health check. GET shows the empty
 * form, and POST to the same path shows either the form again with an error or a fixed
 * confirmation. The address is only checked for its shape: nothing is stored and no mail is sent.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

// The identity service's password-reset page, opened in the device's browser.

const PAGE_PATH = '/midpoint/auth/resetPassword';
/**
 * Asks for a single @ and, after it, a dot with text on both sides, so a bare host name fails.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Quotes are covered because the text also lands inside an attribute; a double quote becomes
 * "&#34;".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Inserts `content` as raw HTML, so callers must escape whatever came from a request, as form()
 * does.
 */
function page(content: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Restablecer contraseña</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f2f4f7; color: #1c2b4a; }
  main { max-width: 26rem; margin: 3rem auto; padding: 2rem; background: #fff; border-radius: 8px; }
  h1 { font-size: 1.4rem; margin-top: 0; }
  label { display: block; margin: 1rem 0 .4rem; }
  input { width: 100%; box-sizing: border-box; padding: .6rem; font-size: 1rem; }
  button { margin-top: 1rem; padding: .6rem 1.2rem; font-size: 1rem; background: #1c2b4a; color: #fff; border: 0; border-radius: 4px; }
  .aviso { background: #e7f4ea; padding: .8rem; border-radius: 4px; }
  .error { color: #b00020; }
</style>
</head>
<body>
<main>
<h1>Restablecer contraseña</h1>
${content}
</main>
</body>
</html>
`;
}

function form(email: string, error?: string): string {
  return `<p>Ingresá la dirección de correo electrónico de tu cuenta y te enviaremos las instrucciones.</p>
<form method="post" action="${PAGE_PATH}">
<label for="email">Correo electrónico</label>
<input id="email" name="email" type="email" autocomplete="email" required value="${escapeHtml(email)}">
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<button type="submit">Enviar</button>
</form>`;
}

/**
 * The policy permits only inline styles and posting back to the same origin; a script or image
 * added to the page would not load unless it is widened.
 */
function sendPage(reply: FastifyReply, content: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .send(page(content));
}

export function registerIdentityRoutes(app: FastifyInstance): void {
  app.get(PAGE_PATH, async (_request, reply) => sendPage(reply, form('')));

  app.post(PAGE_PATH, async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    // A missing body or a non-text field becomes "", which fails the pattern and brings the form
    // back, with status 200.
    const email = typeof body?.email === 'string' ? body.email.trim() : '';
    if (!EMAIL.test(email)) {
      return sendPage(reply, form(email, 'Ingresá una dirección de correo electrónico válida.'));
    }
    // Same answer whether or not the address exists, as a real reset page does.
    return sendPage(
      reply,
      '<p class="aviso" role="status">Si la dirección está registrada, te enviamos un correo con las instrucciones.</p>',
    );
  });

  app.get('/health', async () => ({ ok: true }));
}
