/*
 * Checks the text field bound to a TextFieldBloc, and the app's button. The bloc holds the value
 * and the validation result, and the widget mirrors both: typing writes to the bloc, and a change
 * in the bloc redraws the input. Errors stay hidden until the field is touched or submitted, so
 * the cases call validateForSubmit to bring them out. The rest covers accessible names, the
 * password toggle, keyboard hints and how Enter moves the focus.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextFieldBloc } from '../../../lib/core/packages/form_bloc';
import { TesselBlocTextField } from '../../../lib/core/common_widgets/tessel_bloc_text_field';
import { TesselButton } from '../../../lib/core/common_widgets/tessel_button';
import { drawn } from '../../support/palette';

/**
 * A validator returns the message to show, or null when the value is fine.
 */
const required = (v: string) => (v === '' ? 'Field cannot be empty' : null);

describe('TesselBlocTextField', () => {
  it('keeps the field and the input in step', async () => {
    const field = new TextFieldBloc();
    render(<TesselBlocTextField hintText="Enter your Name" textFieldBloc={field} />);
    const input = screen.getByPlaceholderText('Enter your Name');
    await userEvent.type(input, 'Ann');
    expect(field.value).toBe('Ann');
    // This change comes from outside React's own events, so act is needed to flush the redraw
    // before the input is read.
    act(() => field.updateValue('Bob'));
    expect(input).toHaveProperty('value', 'Bob');
  });

  it('shows the error under the field and a red border, also while focused, until it clears', async () => {
    const field = new TextFieldBloc({ validators: [required] });
    const { container } = render(<TesselBlocTextField hintText="Name" textFieldBloc={field} />);
    const box = container.querySelector('.tessel-field')!;
    const input = screen.getByPlaceholderText('Name');
    // A fresh field is invalid but shows nothing until it is touched or submitted.
    expect(screen.queryByText('Field cannot be empty')).toBeNull();
    // Focus is set before validation because the error has to show even while the user is still in
    // the field.
    input.focus();
    act(() => void field.validateForSubmit());
    const message = screen.getByText('Field cannot be empty');
    expect(message.style.fontFamily).toBe('InterRegular');
    expect(drawn(message.style.color)).toBe('#F04438');
    expect(box.getAttribute('data-error')).toBe('true');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // Showing the message must not rebuild the input or take the focus away, or the user would
    // lose their place while typing.
    expect(document.activeElement).toBe(input);
    // One character satisfies the validator, so the message and the red border go without another
    // submit.
    await userEvent.type(input, 'x');
    expect(screen.queryByText('Field cannot be empty')).toBeNull();
    expect(box.getAttribute('data-error')).toBe('false');
  });

  it('is named by the caption drawn for it (or its label), and its error describes it', () => {
    const field = new TextFieldBloc({ validators: [required] });
    // The first field gets its name from an outside label through its id, the second from its own
    // label prop. Either must win over the hint text.
    render(
      <>
        <label htmlFor="phone">Phone Number</label>
        <TesselBlocTextField id="phone" hintText="Enter your phone number" textFieldBloc={field} />
        <TesselBlocTextField label="Search" hintText="Type here" textFieldBloc={new TextFieldBloc()} />
      </>,
    );
    const phone = screen.getByRole('textbox', { name: 'Phone Number' });
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeTruthy();
    act(() => void field.validateForSubmit());
    // Following aria-describedby to a real element proves that the id is not dangling; comparing
    // the attribute alone would not.
    expect(document.getElementById(phone.getAttribute('aria-describedby')!)?.textContent).toBe('Field cannot be empty');
  });

  it('a password starts hidden and the suffix button toggles it', async () => {
    render(<TesselBlocTextField hintText="Enter your password" textFieldBloc={new TextFieldBloc()} isPassword />);
    const input = screen.getByPlaceholderText('Enter your password');
    expect(input.getAttribute('type')).toBe('password');
    // The button is named after what the next press does, so it has to be looked up again under
    // its new name after each toggle.
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.getAttribute('type')).toBe('text');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.getAttribute('type')).toBe('password');
  });

  it('a plain field has no suffix button', () => {
    render(<TesselBlocTextField hintText="Name" textFieldBloc={new TextFieldBloc()} />);
    expect(screen.getByPlaceholderText('Name').getAttribute('type')).toBe('text');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Without an action the field falls back to "next"; the const assertion keeps "done" a literal
  // type that the prop accepts.
  it.each([
    [undefined, 'next'],
    ['done', 'done'],
  ] as const)('keyboard action %s shows as %s', (action, hint) => {
    render(<TesselBlocTextField hintText="Phone" textFieldBloc={new TextFieldBloc()} inputType="number" textInputAction={action} />);
    const input = screen.getByPlaceholderText('Phone');
    expect(input.getAttribute('enterkeyhint')).toBe(hint);
    // The number type asks for a numeric keypad through inputmode.
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.getAttribute('autocapitalize')).toBe('none');
  });

  it('the next action moves to the following field; done leaves the field', async () => {
    render(
      <>
        <TesselBlocTextField hintText="Phone" textFieldBloc={new TextFieldBloc()} />
        <TesselBlocTextField hintText="Password" textFieldBloc={new TextFieldBloc()} isPassword textInputAction="done" />
      </>,
    );
    // {Enter} is user-event's notation for the key. The focus lands on the field that comes next
    // on the page.
    await userEvent.type(screen.getByPlaceholderText('Phone'), '1{Enter}');
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Password'));
    await userEvent.type(screen.getByPlaceholderText('Password'), 'p{Enter}');
    // With nothing focused, document.activeElement is the body, which is how leaving the field
    // shows.
    expect(document.activeElement).toBe(document.body);
  });
});

describe('TesselButton', () => {
  it('runs its action on every tap and is never disabled', async () => {
    const onTap = vi.fn();
    render(<TesselButton label="Sign in" onTap={onTap} padding={{ left: 24, right: 24 }} />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
    // The action gets no arguments, so the click event does not leak into handlers that take
    // optional parameters.
    expect(onTap.mock.calls[0]).toEqual([]);
    expect(button).toHaveProperty('disabled', false);
    // The padding belongs to the wrapper around the button, so it is not part of the area that can
    // be tapped.
    expect(button.parentElement?.style.paddingLeft).toBe('24px');
  });
});
