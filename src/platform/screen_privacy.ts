/**
 * Keeps screens with personal data (the credential's QR, receipts) out of screenshots and the
 * recent-apps preview while they are open. Counted, so two such screens on the stack do not undo
 * each other: protection holds until the last one lets go.
 */
export interface ScreenPrivacy {
  protect(): void;
  release(): void;
  readonly protectedNow: boolean;
}

export abstract class CountedScreenPrivacy implements ScreenPrivacy {
  #holders = 0;

  /** Told when the device would not switch protection, so an unprotected receipt leaves a trace. */
  constructor(private readonly onFailure: (error: unknown) => void = () => {}) {}

  get protectedNow() {
    return this.#holders > 0;
  }

  protect() {
    this.#holders += 1;
    if (this.#holders === 1) void this.#apply(true);
  }

  release() {
    if (this.#holders === 0) return;
    this.#holders -= 1;
    if (this.#holders === 0) void this.#apply(false);
  }

  async #apply(on: boolean) {
    try {
      await this.apply(on);
    } catch (error) {
      this.onFailure(error);
    }
  }

  protected abstract apply(on: boolean): Promise<void>;
}

export class NativeScreenPrivacy extends CountedScreenPrivacy {
  protected async apply(on: boolean) {
    const { PrivacyScreen } = await import('@capacitor-community/privacy-screen');
    await (on ? PrivacyScreen.enable() : PrivacyScreen.disable());
  }
}

/** Browsers cannot block screenshots; the mark on the root lets tests and styles see the state. */
export class WebScreenPrivacy extends CountedScreenPrivacy {
  protected async apply(on: boolean) {
    if (on) document.documentElement.dataset.sensitive = '';
    else delete document.documentElement.dataset.sensitive;
  }
}
