import { App } from '@capacitor/app';

/** The app process as the system sees it: the hardware back key and leaving the app. */
export interface AppLifecycle {
  /** Makes the system's back key reach the views (as the document's "backbutton" event). */
  listenToBackButton(): Promise<void>;
  /** Leaves the app, as the back key does on the first page. */
  exit(): Promise<void>;
}

export class WebAppLifecycle implements AppLifecycle {
  async listenToBackButton(): Promise<void> {
    // Browsers have no back key of their own here; tests dispatch "backbutton" on the document.
  }

  async exit(): Promise<void> {}
}

export class NativeAppLifecycle implements AppLifecycle {
  async listenToBackButton(): Promise<void> {
    // With a listener present the bridge stops handling the key itself and fires "backbutton".
    await App.addListener('backButton', () => undefined);
  }

  async exit(): Promise<void> {
    await App.exitApp();
  }
}
