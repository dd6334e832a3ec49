/*
 * Drives a one-field form through validation and submission. A submit checks the phone field
 * first; if it passes, the status turns to submitting and onSubmitting runs, which ends in success
 * or, when it throws, back in editing. PhoneForm records what it would send in a mock, so a test
 * can tell a blocked submit from one that went through. HeldForm keeps that step open to show what
 * happens to submits that arrive meanwhile.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormBloc, TextFieldBloc } from '../../../lib/core/packages/form_bloc';

const notEmpty = (v: string) => (v === '' ? 'empty' : null);
/**
 * Refuses the empty string as well, so the order of the validators decides its message: '' fails
 * both rules, and notEmpty, listed first, gives 'empty'.
 */
const tenDigits = (v: string) => (/^\d{10}$/.test(v) ? null : 'ten digits');

class PhoneForm extends FormBloc<string> {
  readonly phone = new TextFieldBloc({ validators: [notEmpty, tenDigits] });
  readonly sent = vi.fn();
  constructor(private readonly fail = false) {
    super();
    // The phone field exists by now because field initialisers run right after super(); the form
    // validates the fields registered here.
    this.addFieldBlocs([this.phone]);
  }
  protected async onSubmitting(): Promise<void> {
    this.sent(this.phone.value);
    // Thrown after the value is recorded, so a failing form still counts as having sent.
    if (this.fail) throw new Error('bad answer');
    this.emitSuccess('ok');
  }
}

describe('FormBloc', () => {
  it.each([
    ['', 'empty'],
    ['12345', 'ten digits'],
    ['1234567890', null],
  ])('the first failing validator gives the message for %j', (value, message) => {
    const form = new PhoneForm();
    form.phone.updateValue(value);
    expect(form.phone.state.error).toBe(message);
  });

  it('sends nothing and shows the errors when a field fails', async () => {
    const form = new PhoneForm();
    // An untouched field does not show its error; the refused submit below is what turns showError
    // on.
    expect(form.phone.state.showError).toBe(false);
    await form.submit();
    expect(form.sent).not.toHaveBeenCalled();
    expect(form.state.status).toBe('invalid');
    expect(form.phone.state).toMatchObject({ error: 'empty', showError: true });
  });

  it('goes through submitting to success and can submit again', async () => {
    const form = new PhoneForm();
    const statuses: string[] = [];
    form.subscribe((s) => statuses.push(s.status));
    form.phone.updateValue('9876543210');
    await form.submit();
    await form.submit();
    // The second submit starts straight from success, with no edit in between, and runs the full
    // course again.
    expect(statuses).toEqual(['submitting', 'success', 'submitting', 'success']);
    expect(form.state.successResponse).toBe('ok');
    expect(form.sent).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['answers', false],
    ['throws', true],
  ])('ignores a submit while the running one waits for its answer, and takes the next once it %s', async (_, fails) => {
    // The empty function is only a start value: each run of HeldForm's onSubmitting puts the
    // resolver of its own promise here.
    let answer: () => void = () => {};
    class HeldForm extends PhoneForm {
      protected override async onSubmitting(): Promise<void> {
        this.sent(this.phone.value);
        await new Promise<void>((resolve) => (answer = resolve));
        if (fails) throw new Error('bad answer');
        this.emitSuccess('ok');
      }
    }
    const form = new HeldForm();
    const statuses: string[] = [];
    form.subscribe((s) => statuses.push(s.status));
    form.phone.updateValue('9876543210');
    // Not awaited, because it cannot finish before answer() is called below.
    const first = form.submit();
    // A double tap, then Enter twice.
    await Promise.all([form.submit(), form.submit(), form.submit()]);
    expect(form.isSubmitting).toBe(true);
    // The three extra submits resolved without reaching onSubmitting, so the value was sent once.
    expect(form.sent).toHaveBeenCalledTimes(1);
    answer();
    await first;
    expect(form.isSubmitting).toBe(false);
    expect(statuses).toEqual(['submitting', fails ? 'editing' : 'success']);
    // Left unawaited, as nobody answers this run. The count is already 2 on the next line, so
    // submit must reach onSubmitting without first waiting for anything.
    void form.submit();
    expect(form.sent).toHaveBeenCalledTimes(2);
  });

  it('returns to editing when the handler throws', async () => {
    const form = new PhoneForm(true);
    form.phone.updateValue('9876543210');
    await form.submit();
    expect(form.state.status).toBe('editing');
  });

  it('a custom field error holds until the value changes', async () => {
    const form = new PhoneForm();
    form.phone.updateValue('9876543210');
    // The number passes both validators, so the added error is the only thing that can block this
    // submit.
    form.phone.addFieldError('taken');
    await form.submit();
    expect(form.sent).not.toHaveBeenCalled();
    form.phone.updateValue('9876543211');
    expect(form.phone.state.error).toBeNull();
  });
});
