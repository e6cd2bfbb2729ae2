/** What the QR view draws. */
export interface QrViewState {
  readonly qrText: string;
  readonly isQrActive: boolean;
  readonly secondsLeft: number;
  readonly failedAttempts: number;
  readonly hasError: boolean;
  readonly buttonText: string;
}

export const displaySeconds = 30;
export const generateText = 'Generar QR.';
export const retryText = 'Reintentar...';

export interface QrCycleOptions {
  /** One credential fetch; its `url` is what the code shows. */
  readonly fetch: () => Promise<{ readonly url: string }>;
  /** From the third failure in a row on. */
  readonly onCriticalFailure: () => void;
  /** Called when the view must be drawn again (not on the silent countdown ticks). */
  readonly onChange: (state: QrViewState) => void;
}

/**
 * The credential's cycle: fetch, show the code for 30 seconds (withdrawn at the tick that finds
 * none left, so about 31 s after it appeared), fetch again on demand. One countdown at a time, and
 * once disposed nothing more happens: late answers are dropped and no dialog opens.
 */
export class QrCycle {
  #state: QrViewState = {
    qrText: '',
    isQrActive: false,
    secondsLeft: displaySeconds,
    failedAttempts: 0,
    hasError: false,
    buttonText: generateText,
  };
  #timer: ReturnType<typeof setInterval> | undefined;
  #disposed = false;
  #issued = 0;
  /** The newest fetch whose outcome was applied; an older one that ends later is stale. */
  #applied = 0;
  readonly #options: QrCycleOptions;

  constructor(options: QrCycleOptions) {
    this.#options = options;
  }

  get state(): QrViewState {
    return this.#state;
  }

  get counting(): boolean {
    return this.#timer !== undefined;
  }

  /** Taps are not blocked while a fetch is pending: each one asks again. */
  async fetch(): Promise<void> {
    if (this.#disposed) return;
    const ticket = ++this.#issued;
    let url: string;
    try {
      ({ url } = await this.#options.fetch());
    } catch {
      if (!this.#current(ticket)) return;
      const failedAttempts = this.#state.failedAttempts + 1;
      const critical = failedAttempts > 2;
      this.#stopTimer();
      this.#set({
        failedAttempts,
        hasError: true,
        isQrActive: false,
        ...(critical ? { buttonText: retryText } : {}),
      });
      if (critical) this.#options.onCriticalFailure();
      return;
    }
    if (!this.#current(ticket)) return;
    this.#stopTimer();
    this.#state = {
      ...this.#state,
      secondsLeft: displaySeconds,
      failedAttempts: 0,
      qrText: url,
      hasError: false,
    };
    this.#startCountdown();
  }

  dispose(): void {
    this.#disposed = true;
    this.#stopTimer();
  }

  #current(ticket: number): boolean {
    if (this.#disposed || ticket < this.#applied) return false;
    this.#applied = ticket;
    return true;
  }

  #startCountdown(): void {
    this.#set({ isQrActive: true });
    this.#timer = setInterval(() => {
      if (this.#state.secondsLeft > 0) {
        this.#state = { ...this.#state, secondsLeft: this.#state.secondsLeft - 1 };
        return;
      }
      this.#stopTimer();
      this.#set({ isQrActive: false });
    }, 1_000);
  }

  #stopTimer(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #set(changes: Partial<QrViewState>): void {
    this.#state = { ...this.#state, ...changes };
    this.#options.onChange(this.#state);
  }
}
