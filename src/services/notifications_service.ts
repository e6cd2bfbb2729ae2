import { Notifier } from '../utils/notifier';

export interface Message {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/** The root message area: short messages at the bottom of the screen, one at a time, in order. */
export class MessageArea extends Notifier {
  static readonly makeShared = () => new MessageArea();

  #queue: Message[] = [];
  #nextId = 1;

  /** The message on screen, if any. */
  get current(): Message | undefined {
    return this.#queue[0];
  }

  showMessage(text: string, durationMs = 4000): void {
    this.#queue.push({ id: this.#nextId++, text, durationMs });
    if (this.#queue.length === 1) this.notifyListeners();
  }

  /** Called by the view when the current message has gone. */
  dismissed(id: number): void {
    if (this.#queue[0]?.id !== id) return;
    this.#queue.shift();
    this.notifyListeners();
  }
}
