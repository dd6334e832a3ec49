/*
 * Checks PinInput as the user and a screen reader meet it: one real text input, a row of drawn
 * boxes that mirrors it, and a status line that counts the digits. A small stateful parent feeds
 * each change back in as the value, so every test runs the full loop from key or paste to filtered
 * value to redrawn boxes. The groups cover the live status, the digit filter, and how the caret
 * and selections behave.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { PinInput } from '../../../../lib/features/auth/otp/pin_input';

function Pin(): ReactNode {
  // PinInput takes its value from the parent, so without this state a typed digit would not be
  // kept.
  const [value, setValue] = useState('');
  return <PinInput length={5} value={value} onChange={setValue} ariaLabel="OTP" />;
}

describe('PinInput for assistive technology', () => {
  it('is one named input whose live status counts the digits as they are typed and deleted', async () => {
    render(<Pin />);
    const input = screen.getByRole('textbox', { name: 'OTP' });
    // Found through aria-describedby on each call, which proves the link to the input as well as
    // reading the current text.
    const status = () => document.getElementById(input.getAttribute('aria-describedby')!)!;
    expect(status().getAttribute('aria-live')).toBe('polite');
    expect(status().textContent).toBe('0 of 5 digits entered');
    await userEvent.type(input, '123');
    expect(status().textContent).toBe('3 of 5 digits entered');
    await userEvent.type(input, '{Backspace}');
    expect(status().textContent).toBe('2 of 5 digits entered');
    // Two digits are left, so 4, 5 and 6 fill the boxes and 7 is dropped; the count stops at 5.
    await userEvent.type(input, '4567');
    expect(status().textContent).toBe('5 of 5 digits entered');
    // The drawn boxes are not read a second time.
    for (const box of document.querySelectorAll('.pin-input__box')) expect(box.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('PinInput takes digits only', () => {
  const boxes = () => [...document.querySelectorAll('.pin-input__box')].map((b) => b.textContent).join('');

  // Filtering must come before cutting to length: '1a2b3c4d5e6' cut first would keep '1a2b3' and
  // show only 123, not 12345.
  it.each([
    ['pasted letters', '12a45', '1245'],
    ['pasted signs and spaces', '+1 2-3.4', '1234'],
    ['a long paste with letters between', '1a2b3c4d5e6', '12345'],
    ['nothing but letters', 'abcde', ''],
  ])('%s: %j fills %j', async (_, pasted, shown) => {
    render(<Pin />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'OTP' });
    // The paste goes to the focused element, so the input needs focus first.
    input.focus();
    await userEvent.paste(pasted);
    expect(input.value).toBe(shown);
    expect(boxes()).toBe(shown);
  });

  it('typed letters are dropped and never counted', async () => {
    render(<Pin />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'OTP' });
    await userEvent.type(input, '1x2!3');
    expect(input.value).toBe('123');
    expect(document.getElementById(input.getAttribute('aria-describedby')!)!.textContent).toBe('3 of 5 digits entered');
  });
});

describe('PinInput edits at the end, but a selection stays as made', () => {
  const boxes = () => [...document.querySelectorAll('.pin-input__box')].map((b) => b.textContent).join('');
  const marked = () => [...document.querySelectorAll('.pin-input__box')].map((b) => (b.hasAttribute('data-selected') ? 'x' : '.')).join('');

  // The end of a range is exclusive: [3, 5] marks the last two boxes and leaves 123. With the bare
  // caret at 2 no box is marked, and Backspace takes the 5 at the end, not the 2.
  it.each([
    ['all of it, then Backspace', [0, 5], '{Backspace}', '', 'xxxxx'],
    ['all of it, then a digit', [0, 5], '9', '9', 'xxxxx'],
    ['the last two, then Backspace', [3, 5], '{Backspace}', '123', '...xx'],
    ['a caret in the middle, then Backspace (it moves to the end)', [2, 2], '{Backspace}', '1234', '.....'],
  ] as const)('%s', async (_, [start, end], keys, left, selected) => {
    const user = userEvent.setup();
    render(<Pin />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'OTP' });
    await user.type(input, '12345');
    input.setSelectionRange(start, end);
    // Fired by hand so the component has seen the new range before the marks are read.
    fireEvent.select(input);
    expect(marked()).toBe(selected);
    // Plain keyboard input, because user.type clicks the field first and would lose the selection.
    await user.keyboard(keys);
    expect(input.value).toBe(left);
    expect(boxes()).toBe(left);
  });
});
