import { useId, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { useT } from '../../../core/i18n/i18n';
import { sh, sp, sw } from '../../../core/utils/screen_util';
import './pin_input.css';

export interface PinInputProps {
  length: number;
  value: string;
  onChange: (value: string) => void;
  ariaLabel: string;
}

const rowHeight: CSSProperties = { height: sh(60) };
const boxSize: CSSProperties = { width: sw(60), height: sh(60), fontSize: sp(20) };

/**
 * A row of code boxes over one transparent input, so typing, deleting and pasting behave as in
 * any text field. Numeric keyboard; the phone may offer the code from the text message.
 * Digits only: typed or pasted letters and signs are dropped ("12a45" gives "1245"); the
 * screen decides what a complete code is. The caret stays at the end, but a selection stays as
 * made (select-all, then Backspace or a digit, replaces all of it), its boxes marked.
 */
export function PinInput({ length, value, onChange, ariaLabel }: PinInputProps): ReactElement {
  const t = useT();
  const [focused, setFocused] = useState(false);
  const [selection, setSelection] = useState<readonly [number, number]>([0, 0]);
  const input = useRef<HTMLInputElement>(null);
  const active = Math.min(value.length, length - 1);
  const chars = Array.from({ length }, (_, i) => value[i] ?? '');
  const statusId = useId();

  return (
    <div className="pin-input" style={rowHeight} onClick={() => input.current?.focus()}>
      {chars.map((char, i) => (
        <div
          key={i}
          aria-hidden
          className="pin-input__box"
          data-active={focused && i === active}
          data-selected={focused && i >= selection[0] && i < selection[1] ? '' : undefined}
          style={boxSize}
        >
          {char}
        </div>
      ))}
      <input
        ref={input}
        className="pin-input__field"
        aria-label={ariaLabel}
        aria-describedby={statusId}
        value={value}
        // No maxLength: the browser would cut a pasted "1a2b3c4d5e" before the letters are dropped.
        pattern="[0-9]*"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChange(digitsOnly(event.target.value, length))}
        // A whole code pasted (or offered by the phone) replaces what was typed rather than joining it.
        onPaste={(event) => {
          const pasted = digitsOnly(event.clipboardData.getData('text'), length);
          if (pasted.length < length) return;
          event.preventDefault();
          onChange(pasted);
        }}
        // Editing happens at the end only, as the boxes show it; a range that was selected stays.
        onSelect={(event) => {
          const el = event.currentTarget;
          const start = el.selectionStart ?? el.value.length;
          const end = el.selectionEnd ?? start;
          if (start === end && start !== el.value.length) el.setSelectionRange(el.value.length, el.value.length);
          setSelection(start === end ? [0, 0] : [start, end]);
        }}
      />
      {/* The boxes are hidden from assistive technology; this says how far the code has got. */}
      <span id={statusId} className="pin-input__status" aria-live="polite">
        {t('otp.code_status', { entered: value.length, length })}
      </span>
    </div>
  );
}

/** The digits of `text`, at most `length` of them. */
export function digitsOnly(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}
