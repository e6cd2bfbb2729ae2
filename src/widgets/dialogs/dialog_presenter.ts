import type { ReactNode } from 'react';
import { Notifier } from '../../utils/notifier';

export interface DialogEntry {
  readonly id: number;
  readonly label: string;
  readonly content: ReactNode;
  /** Runs once when the dialog has gone, however it was closed. */
  readonly onClosed?: () => void;
}

/**
 * The one way the app shows modal dialogs: a stack above the page stack, drawn by `DialogHostWidget`.
 * Closing the top dialog is what "closing the top route" means while a dialog is up.
 */
export class DialogPresenter extends Notifier {
  static readonly makeShared = () => new DialogPresenter();

  #stack: DialogEntry[] = [];
  #nextId = 1;

  get dialogs(): readonly DialogEntry[] {
    return this.#stack;
  }

  /** Opens a dialog; `label` is its accessible name. */
  present(label: string, content: ReactNode, onClosed?: () => void): number {
    const id = this.#nextId++;
    this.#stack = [...this.#stack, { id, label, content, ...(onClosed ? { onClosed } : {}) }];
    this.notifyListeners();
    return id;
  }

  /** Closes the top dialog; false when none is open. */
  closeTop(): boolean {
    const top = this.#stack.at(-1);
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  close(id: number): void {
    const entry = this.#stack.find((d) => d.id === id);
    if (!entry) return;
    this.#stack = this.#stack.filter((d) => d.id !== id);
    this.notifyListeners();
    entry.onClosed?.();
  }
}
