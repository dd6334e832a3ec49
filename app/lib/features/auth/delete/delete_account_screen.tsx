/*
 * Draws the account deletion page and ends the session on the device once the form bloc reports
 * success. The text field writes into the bloc's password field, the button submits the bloc, and
 * a listener on its status calls endSession, which empties the session and replaces the stack with
 * the sign-in screen. No other status is acted on here.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { TesselBlocTextField } from '../../../core/common_widgets/tessel_bloc_text_field';
import { TesselButton } from '../../../core/common_widgets/tessel_button';
import { useT } from '../../../core/i18n/i18n';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import type { FormState } from '../../../core/packages/form_bloc';
import { useBlocListener } from '../../../core/packages/use_bloc_state';
import { SimpleAppBar } from '../../../core/utils/app_bar';
import { sh, sw } from '../../../core/utils/screen_util';
import { endSession } from '../../../cubits/session_end';
import { DeleteAccountFormBloc } from './delete_form_bloc';
import './delete_account_screen.css';

const bodyPadding: CSSProperties = { padding: `${sh(24)} ${sw(16)}` };
const introLine: CSSProperties = { ...AppTextStyles.subtitleStyleForWelcome, margin: `0 0 ${sh(20)}` };
const captionStyle: CSSProperties = { ...AppTextStyles.labelStyle, marginBottom: sh(8) };
const buttonGap: CSSProperties = { height: sh(40) };

/**
 * Deleting the account, confirmed with the password. A refusal leaves the screen as it is: the
 * request layer has already shown the server's message.
 */
export function DeleteAccount(): ReactElement {
  const t = useT();
  // The function form builds the bloc on the first render only; a new one on each render would
  // lose the password already typed.
  const [form] = useState(() => new DeleteAccountFormBloc());
  // Nothing runs on mount; the cleanup closes the bloc, which this screen created and so has to
  // release.
  useEffect(() => () => form.close(), [form]);

  useBlocListener(form, (state: FormState<string, string>) => {
    // Called without a notice, so the sign-in screen opens with no message.
    if (state.status === 'success') void endSession();
  });

  return (
    <div className="delete-account">
      <SimpleAppBar title={t('delete_account.title')} height={60} />
      <main className="delete-account__body" style={bodyPadding}>
        <p style={introLine}>{t('delete_account.intro')}</p>
        <label htmlFor="delete-password" style={captionStyle}>
          {t('auth.password')}
        </label>
        <TesselBlocTextField
          id="delete-password"
          hintText={t('auth.password_hint')}
          textFieldBloc={form.password}
          isPassword
          textInputAction="done"
          autoComplete="current-password"
        />
        <div style={buttonGap} />
        <TesselButton label={t('delete_account.submit')} onTap={() => void form.submit()} />
      </main>
    </div>
  );
}
