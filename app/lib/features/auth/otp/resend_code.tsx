import { useEffect, useId, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Palette } from '../../../config/theme/palette';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { useT } from '../../../core/i18n/i18n';
import { sh, sp } from '../../../core/utils/screen_util';

/** How long a code is given before a new one may be asked for. */
export const RESEND_AFTER_MS = 30_000;

// The style's own colour is white; on the white code page it takes the secondary text colour.
const row: CSSProperties = { ...AppTextStyles.medium12, color: Palette.secondaryText, display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 6, margin: `${sh(12)} 0 0` };
const linkSize: CSSProperties = { fontSize: sp(14) };

/** "0:29": minutes and seconds. */
export function countdownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Whole seconds until `deadline`, counted from the clock so a throttled timer never drifts. */
function secondsLeft(deadline: number): number {
  return Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
}

/**
 * "Resend code", offered once the code has had its time, with the time left shown until then.
 * `resend` asks for a new code the way the first was asked for (its request shows the server's
 * message, a refusal included); each ask gives the new code its time again, and a tap while one
 * is on its way does nothing. `onSent` hears of a code that was sent.
 */
export function ResendCode({ resend, onSent }: { resend: () => Promise<boolean>; onSent: () => void }): ReactElement {
  const t = useT();
  const [deadline, setDeadline] = useState(() => Date.now() + RESEND_AFTER_MS);
  const [left, setLeft] = useState(() => secondsLeft(deadline));
  const sending = useRef(false);
  const countdownId = useId();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = (): void => {
      const now = secondsLeft(deadline);
      setLeft(now);
      // Wakes at the next whole second of the count.
      if (now > 0) timer = setTimeout(tick, (deadline - Date.now()) % 1000 || 1000);
    };
    tick();
    return () => clearTimeout(timer);
  }, [deadline]);

  const onResend = (): void => {
    if (sending.current || left > 0) return;
    sending.current = true;
    void resend()
      .then((sent) => {
        if (sent) onSent();
      })
      .finally(() => {
        sending.current = false;
        setDeadline(Date.now() + RESEND_AFTER_MS);
      });
  };

  return (
    <p style={row}>
      <button type="button" className="auth-link-button" style={linkSize} disabled={left > 0} aria-describedby={left > 0 ? countdownId : undefined} onClick={onResend}>
        {t('otp.resend')}
      </button>
      {left > 0 ? (
        <span id={countdownId} data-testid="resend-countdown">
          {countdownText(left)}
        </span>
      ) : null}
    </p>
  );
}
