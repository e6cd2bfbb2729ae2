import { AppLauncher } from '@capacitor/app-launcher';

/** Opens an address in an application outside this one (the browser, the dialer, the mail app). */
export interface UrlLauncher {
  /** Resolves false when the platform could not open it. */
  open(url: string): Promise<boolean>;
}

export class WebUrlLauncher implements UrlLauncher {
  /** Every opened address, so tests can read them. */
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    // noopener: the page opened must not reach back into the app.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export class NativeUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}
