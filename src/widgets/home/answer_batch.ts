/** How long an answer that is in waits for the others still on their way, at most. */
export const answerBatchWaitMs = 50;

/**
 * Home's sections ask at once, so their answers come at nearly the same moment, each in a task of
 * its own. Drawn as they come, each would be a React commit and a layout of the whole page of its
 * own. Passed through `hold`, the answers that come together are handed on in one task, and React
 * draws them in one commit. One that is still missing once the first has waited `waitMs` does not
 * hold the rest back; a load started alone (a reload, "Reintentar") is handed on as soon as it is in.
 */
export class AnswerBatch {
  readonly #waitMs: number;
  #onTheirWay = 0;
  #held: (() => void)[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(waitMs = answerBatchWaitMs) {
    this.#waitMs = waitMs;
  }

  /** The same outcome as `load`, handed on with the other answers that come with it. */
  hold<T>(load: Promise<T>): Promise<T> {
    this.#onTheirWay += 1;
    return new Promise<T>((resolve, reject) => {
      load.then(
        (value) => this.#settled(() => resolve(value)),
        (error: unknown) => this.#settled(() => reject(error)),
      );
    });
  }

  #settled(handOn: () => void): void {
    this.#onTheirWay -= 1;
    this.#held.push(handOn);
    if (this.#onTheirWay === 0) this.#release();
    else this.#timer ??= setTimeout(() => this.#release(), this.#waitMs);
  }

  #release(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    const held = this.#held;
    this.#held = [];
    for (const handOn of held) handOn();
  }
}
