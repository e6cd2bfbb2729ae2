import { createContext, use, useId, useLayoutEffect, useReducer } from 'react';
import { Notifier, useNotifier } from '../utils/notifier';

/** A field's check: true when it passes. It may write the form's message when it fails. */
export type FieldCheck = () => boolean;

/** The one message of a form whose fields are missing or wrong. */
export const requiredFieldsMessage = 'Completá todos los campos requeridos para poder continuar.';

/**
 * Identifies the one form view whose fields `isValidForm()` validates. The view attaches it to its
 * element (`FormView` does, through `attach`); its fields register their checks while mounted.
 * It notifies when the fields and the error box must look at the form again.
 */
export class FormKey extends Notifier {
  readonly #views = new Set<Element>();
  readonly #checks = new Map<string, FieldCheck>();

  /** Callback ref for the form view's element. */
  readonly attach = (element: Element | null): (() => void) | undefined => {
    if (!element) return undefined;
    this.#views.add(element);
    return () => {
      this.#views.delete(element);
    };
  };

  get isOnScreen(): boolean {
    return this.#views.size > 0;
  }

  setCheck(fieldId: string, check: FieldCheck): void {
    this.#checks.set(fieldId, check);
  }

  removeCheck(fieldId: string): void {
    this.#checks.delete(fieldId);
  }

  /** Runs every check (each one, even after a failure, so each can write its message). */
  validate(): boolean {
    if (!this.isOnScreen) return false;
    let valid = true;
    for (const check of this.#checks.values()) valid = check() && valid;
    return valid;
  }
}

/**
 * A shared holder of what one person typed or chose in a form. It is emptied on "Salir" and when
 * another person signs in; the same person signing in again after an expired session finds it intact.
 */
export interface PersonalInputHolder {
  forgetPersonalInput(): void;
}

/** The base of every form-state holder. */
export class FormProvider extends Notifier {
  readonly formKey = new FormKey();
  #isLoading = false;
  /** The post whose answers wait for the next sign-in (see `holdForSignIn`). */
  #heldFor: number | undefined;
  /** The message of the form's error box; "" means none. */
  errorMessage = '';
  /** The user has pressed the confirm button; field checks report failures only while it is true. */
  submitted = false;

  /** A request of the form is running. */
  get isLoading(): boolean {
    return this.#isLoading;
  }

  set isLoading(value: boolean) {
    this.#isLoading = value;
    this.notifyListeners();
  }

  /**
   * Runs the check of every field of the form view and tells whether all pass; false when the view is
   * not on screen. It never notifies, so the error-box rule may call it while the form renders: the
   * failing checks write `errorMessage` before the box reads it, and each field derives its outline
   * from the same state when it renders.
   */
  isValidForm(): boolean {
    return this.formKey.validate();
  }

  /** The text of the form's error box. */
  getErrorMessage(): string {
    return this.errorMessage;
  }

  /**
   * The request flag down without a notification: when the session has ended, the views about to go
   * must not rebuild, for a rebuild loads their lists again, and there is no session to load them with.
   */
  stopLoadingQuietly(): void {
    this.#isLoading = false;
  }

  /**
   * A send for the post `idPost` met an ended session: what the form holds waits for the sign-in that
   * follows. Opened again for the same post, the form resumes it (`resumes`); "Salir" and another
   * person's sign-in empty it (`forgetPersonalInput` resets the form's state).
   */
  holdForSignIn(idPost: number): void {
    this.#heldFor = idPost;
  }

  /** Whether the form opening for `idPost` resumes the answers held for it; they are held only once. */
  protected resumes(idPost: number): boolean {
    const held = this.#heldFor === idPost;
    this.#heldFor = undefined;
    return held;
  }

  /** Back to a form no one has pressed: no message, not submitted, nothing running, nothing held. */
  protected resetFormState(): void {
    this.errorMessage = '';
    this.submitted = false;
    this.#heldFor = undefined;
    if (this.#isLoading) this.isLoading = false;
  }
}

/**
 * What a form view hands its fields: the form whose checks they join, the holder whose members they
 * store into (the form itself unless the view says otherwise) and the view's own rebuild.
 */
export interface FormBinding {
  readonly form: FormProvider;
  readonly holder: object;
  readonly rebuild: () => void;
}

export const FormContext = createContext<FormBinding | undefined>(undefined);

/** The form of the form view around the caller. */
export function useForm(): FormBinding {
  const binding = use(FormContext);
  if (!binding) throw new Error('a form field outside a form view');
  return binding;
}

/** The callback that stores one member of a holder; the holders live outside React for the run. */
export function store<T extends object, K extends keyof T>(holder: T, key: K): (value: T[K]) => void {
  return (value) => {
    holder[key] = value;
  };
}

/**
 * How a field meets its value: by `name`, a member of its form's holder; or by a value to start from
 * and a callback of its own, where a change does more than store.
 */
export type FieldBinding<T> =
  | { readonly name: string; readonly initialValue?: undefined; readonly onChanged?: undefined }
  | { readonly name?: undefined; readonly initialValue?: T | null; readonly onChanged: (value: T) => void };

/** A field whose text lives in a controller of its own: only where its changes go. */
export type StoreBinding<T> =
  | { readonly name: string; readonly onChanged?: undefined }
  | { readonly name?: undefined; readonly onChanged: (value: T) => void };

/** A field's value as it is built, and what a change does. */
export interface Field<T> {
  readonly value: T | null | undefined;
  readonly change: (value: T) => void;
}

/**
 * Binds a field to its form: a key names a member of the form's holder, read when the field is built
 * and written on each change. The field's check joins the same form (`useFormField`).
 */
export function useField<T>(binding: string | FieldBinding<T> | StoreBinding<T>): Field<T> {
  const { holder } = useForm();
  const key = typeof binding === 'string' ? binding : binding.name;
  if (key === undefined) {
    const own = binding as { initialValue?: T | null; onChanged: (value: T) => void };
    return { value: own.initialValue, change: own.onChanged };
  }
  if (!(key in holder)) throw new Error(`the form holds no member "${key}"`);
  const members = holder as Record<string, T | null | undefined>;
  return { value: members[key], change: store(members, key) };
}

/** The callback ref that makes an element the form's view: the form is on screen while it is mounted. */
export function useFormKey(form: FormProvider): (element: Element | null) => (() => void) | undefined {
  return form.formKey.attach;
}

/** The common "missing" result of a field check: the form's one message, and a failure. */
export function missing(form: FormProvider): false {
  form.errorMessage = requiredFieldsMessage;
  return false;
}

/**
 * Registers a field's check with its form while the field is mounted, always the one of the latest
 * render; re-renders the field when the form asks its fields to look again.
 */
export function useFieldCheck(form: FormProvider, check: FieldCheck): void {
  const fieldId = useId();
  const { formKey } = form;
  useNotifier(formKey);
  useLayoutEffect(() => {
    formKey.setCheck(fieldId, check);
  });
  useLayoutEffect(() => () => formKey.removeCheck(fieldId), [formKey, fieldId]);
}

/** A field's value held outside React, so a check always reads the latest one; the field shows every change. */
export class ValueController<T> extends Notifier {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  setValue(value: T): void {
    if (Object.is(value, this.#value)) return;
    this.#value = value;
    this.notifyListeners();
  }
}

/** The text of a field, held by the form that owns it. */
export class TextController extends ValueController<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    this.setValue(text);
  }
}

/** A function that rebuilds the calling view: what a form view hands its fields as `rebuild`. */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((generation: number) => generation + 1, 0);
  return rebuild;
}
