import { useId, useState, type CSSProperties, type KeyboardEvent, type ReactElement } from 'react';
import { Eye, EyeOff } from 'lucide-react';
import { useT } from '../i18n/i18n';
import type { TextFieldBloc } from '../packages/form_bloc';
import { useBlocState } from '../packages/use_bloc_state';
import { AppTextStyles } from './text_style_constant';
import './tessel_controls.css';

/** The on-screen keyboard a field asks for. */
export type TextInputType = 'text' | 'number' | 'phone' | 'name' | 'streetAddress' | 'emailAddress';

/** The keyboard's action key; 'none' means the move-to-next-field action. */
export type TextInputAction = 'none' | 'next' | 'done' | 'go' | 'search' | 'send';

/** Kept for the callers' sake: the floating label is the empty text, so nothing floats. */
export type FloatingLabelBehavior = 'auto' | 'always' | 'never';

const keyboards: Record<TextInputType, { inputMode: 'text' | 'numeric' | 'tel' | 'email'; autoComplete?: string }> = {
  text: { inputMode: 'text' },
  number: { inputMode: 'numeric' },
  phone: { inputMode: 'tel', autoComplete: 'tel-national' },
  name: { inputMode: 'text', autoComplete: 'name' },
  streetAddress: { inputMode: 'text', autoComplete: 'street-address' },
  emailAddress: { inputMode: 'email', autoComplete: 'email' },
};

export interface TesselBlocTextFieldProps {
  hintText: string;
  textFieldBloc: TextFieldBloc;
  inputType?: TextInputType;
  isPassword?: boolean;
  textInputAction?: TextInputAction;
  floatingLabelBehavior?: FloatingLabelBehavior;
  /** The id of the input, for the caption the screen draws above it (`<label htmlFor>`). */
  id?: string;
  /** The field's accessible name where the screen draws no caption for it. */
  label?: string;
  /** A browser autofill hint, where the screen knows better than the keyboard type. */
  autoComplete?: string;
}

/**
 * The app's outlined text field, drawing one field of a form: typing updates the field, and
 * the field's value and validation message are shown. The field adds no messages of its own.
 */
export function TesselBlocTextField({
  hintText,
  textFieldBloc,
  inputType = 'text',
  isPassword = false,
  textInputAction = 'none',
  id,
  label,
  autoComplete,
}: TesselBlocTextFieldProps): ReactElement {
  const t = useT();
  const state = useBlocState(textFieldBloc);
  const [obscured, setObscured] = useState(true);
  const generatedId = useId();
  const inputId = id ?? generatedId;
  const errorId = `${inputId}-error`;
  const error = state.showError ? state.error : null;
  const action = textInputAction === 'none' ? 'next' : textInputAction;
  const keyboard = keyboards[inputType];

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter') return;
    if (action === 'next') {
      event.preventDefault();
      focusNextInput(event.currentTarget);
    } else if (action === 'done') {
      event.preventDefault();
      event.currentTarget.blur();
    }
  };

  return (
    <div>
      <div className="tessel-field" data-error={error !== null}>
        <input
          id={inputId}
          className="tessel-field__input"
          style={hintVariables}
          type={isPassword && obscured ? 'password' : 'text'}
          value={state.value}
          placeholder={hintText}
          inputMode={keyboard.inputMode}
          enterKeyHint={action}
          autoComplete={autoComplete ?? keyboard.autoComplete ?? 'off'}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          aria-label={label}
          aria-invalid={error !== null}
          aria-describedby={error !== null ? errorId : undefined}
          onChange={(event) => textFieldBloc.updateValue(event.target.value)}
          onKeyDown={onKeyDown}
        />
        {isPassword && (
          <button
            type="button"
            className="tessel-field__toggle"
            aria-label={t(obscured ? 'text_field.show_password' : 'text_field.hide_password')}
            aria-pressed={!obscured}
            onClick={() => setObscured((value) => !value)}
          >
            {obscured ? <EyeOff size={20} aria-hidden /> : <Eye size={20} aria-hidden />}
          </button>
        )}
      </div>
      {error !== null && (
        <div id={errorId} style={errorLine}>
          {error}
        </div>
      )}
    </div>
  );
}

/** The placeholder's look reaches the CSS file through custom properties. */
const hintVariables = {
  '--hint-font-family': AppTextStyles.subtitleStyleForWelcome.fontFamily,
  '--hint-font-size': AppTextStyles.subtitleStyleForWelcome.fontSize,
  '--hint-color': AppTextStyles.subtitleStyleForWelcome.color,
} as CSSProperties;

const errorLine: CSSProperties = { ...AppTextStyles.errorStyle, padding: '6px 12px 0' };

/** The keyboard's "next" action: focus the following text input of the page, if any. */
function focusNextInput(from: HTMLInputElement): void {
  const inputs = Array.from(from.ownerDocument.querySelectorAll<HTMLInputElement>('input:not([disabled]):not([type=hidden])'));
  const next = inputs[inputs.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}
