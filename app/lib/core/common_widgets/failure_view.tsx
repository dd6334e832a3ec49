import { useCallback, useState, type CSSProperties, type ReactElement } from 'react';
import { useT } from '../i18n/i18n';
import type { StateStreamable } from '../packages/bloc';
import { useBlocListener } from '../packages/use_bloc_state';
import { useOnlineAgain } from '../packages/use_online_again';
import { sp } from '../utils/screen_util';
import { AppTextStyles } from './text_style_constant';

export interface FailureViewProps {
  /** What the member was told about the failure (the request layer's toast text). */
  readonly message: string;
  readonly onRetry: () => void;
  /** The button's text, where asking again cannot help and the button leads elsewhere; "Try again" without it. */
  readonly retryLabel?: string;
  /** Fills the space it is given, centred, in place of a whole screen's content. */
  readonly fill?: boolean;
}

/**
 * A load that failed: its message and a button that asks again, as the browser also does by
 * itself once it is back online. Never an empty list's text. A button that does something else
 * (`retryLabel`) is left to the member.
 */
export function FailureView({ message, onRetry, retryLabel, fill = false }: FailureViewProps): ReactElement {
  const t = useT();
  useOnlineAgain(retryLabel === undefined, onRetry);
  return (
    <div role="alert" data-testid="load-failure" style={fill ? fillingBox : box}>
      <p style={messageStyle}>{message}</p>
      <button type="button" style={retry} onClick={onRetry}>
        {retryLabel ?? t('failure.try_again')}
      </button>
    </div>
  );
}

const box: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '12px 0' };

const fillingBox: CSSProperties = { ...box, flex: 1, justifyContent: 'center', padding: 24 };

const messageStyle: CSSProperties = { ...AppTextStyles.regular12_inter, textAlign: 'center', margin: 0 };

const retry: CSSProperties = {
  ...AppTextStyles.closeStyle,
  fontSize: sp(14),
  background: 'none',
  border: 'none',
  padding: '10px 16px',
  cursor: 'pointer',
};

/**
 * "Try again" for a shared bloc: `retrying` is true from the tap until the bloc's next state,
 * so the screen shows its loading view meanwhile and a second tap asks nothing more.
 */
export function useRetry<S>(bloc: StateStreamable<S>, ask: () => void): { readonly retrying: boolean; readonly retry: () => void } {
  const [retrying, setRetrying] = useState(false);
  useBlocListener(bloc, () => setRetrying(false));
  const retry = useCallback(() => {
    setRetrying(true);
    ask();
  }, [ask]);
  return { retrying, retry };
}
