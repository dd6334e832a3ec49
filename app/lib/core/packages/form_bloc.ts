import { Cubit } from './bloc';

/** A validator returns its message when the value fails, else null. */
export type Validator<V> = (value: V) => string | null;

export interface FieldState<V> {
  readonly value: V;
  /** The message of the first failing validator, or a message set with `addFieldError`. */
  readonly error: string | null;
  /** Errors show once the user changed the field or tried to submit. */
  readonly showError: boolean;
}

/**
 * One input of a form. Its validators run in order on every change; the first failing one
 * gives the message and the later ones are not consulted.
 */
export class FieldBloc<V> extends Cubit<FieldState<V>> {
  private readonly validators: ReadonlyArray<Validator<V>>;
  private customError: string | null = null;

  constructor(initialValue: V, validators: ReadonlyArray<Validator<V>> = []) {
    super({ value: initialValue, error: null, showError: false });
    this.validators = validators;
    this.emit({ value: initialValue, error: this.validate(initialValue), showError: false });
  }

  get value(): V {
    return this.state.value;
  }

  get isValid(): boolean {
    return this.state.error === null;
  }

  updateValue(value: V): void {
    this.customError = null;
    this.emit({ value, error: this.validate(value), showError: true });
  }

  /** An error decided outside the validators (for example by the submit handler). */
  addFieldError(message: string): void {
    this.customError = message;
    this.emit({ ...this.state, error: message, showError: true });
  }

  clear(initialValue: V): void {
    this.customError = null;
    this.emit({ value: initialValue, error: this.validate(initialValue), showError: false });
  }

  /** Runs the validators again and makes the result visible; true when the field passes. */
  validateForSubmit(): boolean {
    const error = this.customError ?? this.validate(this.state.value);
    this.emit({ ...this.state, error, showError: true });
    return error === null;
  }

  private validate(value: V): string | null {
    for (const validator of this.validators) {
      const message = validator(value);
      if (message !== null) return message;
    }
    return null;
  }
}

export class TextFieldBloc extends FieldBloc<string> {
  constructor(options: { initialValue?: string; validators?: ReadonlyArray<Validator<string>> } = {}) {
    super(options.initialValue ?? '', options.validators ?? []);
  }
}

/** A choice among items; the value is null until something is chosen. */
export class SelectFieldBloc<T> extends FieldBloc<T | null> {
  items: ReadonlyArray<T>;

  constructor(options: { items?: ReadonlyArray<T>; validators?: ReadonlyArray<Validator<T | null>> } = {}) {
    super(null, options.validators ?? []);
    this.items = options.items ?? [];
  }

  updateItems(items: ReadonlyArray<T>): void {
    this.items = items;
    this.emit({ ...this.state });
  }
}

/** What a form needs of a field, whatever the type of its value. */
export interface FormField {
  validateForSubmit(): boolean;
  close(): void;
}

export type FormStatus = 'editing' | 'submitting' | 'success' | 'failure' | 'invalid';

export interface FormState<S, F> {
  readonly status: FormStatus;
  readonly successResponse?: S;
  readonly failureResponse?: F;
}

/**
 * A form: its fields, and a submit cycle. `submit` validates every field; if one fails the
 * form goes to 'invalid' and nothing is sent, else it goes to 'submitting' and runs
 * `onSubmitting`, which ends with `emitSuccess` or `emitFailure`.
 */
export abstract class FormBloc<S = string, F = string> extends Cubit<FormState<S, F>> {
  private readonly fields: FormField[] = [];
  private running = false;

  protected constructor() {
    super({ status: 'editing' });
  }

  protected addFieldBlocs(fields: ReadonlyArray<FormField>): void {
    this.fields.push(...fields);
  }

  /** True while a submit's handler runs; a new submit meanwhile is ignored. */
  get isSubmitting(): boolean {
    return this.running;
  }

  async submit(): Promise<void> {
    // A second tap or Enter while the request runs would send it twice.
    if (this.running) return;
    // Every field is checked (not just up to the first failure) so each shows its message.
    const results = this.fields.map((field) => field.validateForSubmit());
    if (results.includes(false)) {
      this.emit({ status: 'invalid' });
      return;
    }
    this.emit({ status: 'submitting' });
    this.running = true;
    try {
      await this.onSubmitting();
    } catch (error) {
      this.addError(error);
      // A handler that throws reports nothing; the form can be submitted again.
      this.emit({ status: 'editing' });
    } finally {
      this.running = false;
    }
  }

  protected abstract onSubmitting(): Promise<void> | void;

  protected emitSuccess(successResponse?: S): void {
    this.emit({ status: 'success', ...(successResponse === undefined ? {} : { successResponse }) });
  }

  protected emitFailure(failureResponse?: F): void {
    this.emit({ status: 'failure', ...(failureResponse === undefined ? {} : { failureResponse }) });
  }

  override close(): void {
    for (const field of this.fields) field.close();
    super.close();
  }
}
