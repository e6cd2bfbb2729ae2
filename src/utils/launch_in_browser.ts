import type { UrlLauncher } from '../platform/url_launcher';

const externalSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The address as a URL when it may leave the app (web, phone, mail); anything else is undefined. */
export function parseExternalAddress(address: string | URL): URL | undefined {
  try {
    const url = new URL(address);
    return externalSchemes.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Opens a web, phone or mail address outside the app; anything else, or a refusal, fails. */
export async function launchInBrowser(uri: URL | string, urlLauncher: UrlLauncher): Promise<void> {
  const address = String(uri);
  const url = parseExternalAddress(address);
  if (!url || !(await urlLauncher.open(url.href))) throw new Error(`Could not launch ${address}`);
}
