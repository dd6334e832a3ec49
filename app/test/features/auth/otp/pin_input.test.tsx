import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { PinInput } from '../../../../lib/features/auth/otp/pin_input';

function Pin(): ReactNode {
  const [value, setValue] = useState('');
  return <PinInput length={5} value={value} onChange={setValue} ariaLabel="OTP" />;
}

describe('PinInput for assistive technology', () => {
  it('is one named input whose live status counts the digits as they are typed and deleted', async () => {
    render(<Pin />);
    const input = screen.getByRole('textbox', { name: 'OTP' });
    const status = () => document.getElementById(input.getAttribute('aria-describedby')!)!;
    expect(status().getAttribute('aria-live')).toBe('polite');
    expect(status().textContent).toBe('0 of 5 digits entered');
    await userEvent.type(input, '123');
    expect(status().textContent).toBe('3 of 5 digits entered');
    await userEvent.type(input, '{Backspace}');
    expect(status().textContent).toBe('2 of 5 digits entered');
    await userEvent.type(input, '4567');
    expect(status().textContent).toBe('5 of 5 digits entered');
    // The drawn boxes are not read a second time.
    for (const box of document.querySelectorAll('.pin-input__box')) expect(box.getAttribute('aria-hidden')).toBe('true');
  });
});
