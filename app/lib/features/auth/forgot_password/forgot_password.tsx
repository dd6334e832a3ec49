/*
 * Asks for the phone number of a forgotten password and, once the form bloc reports success, opens
 * the code screen for that number. The number lives in the bloc's field: the input writes it
 * there, the button submits it, and the status listener reads it back to hand it on as the route's
 * argument.
 */
import type { CSSProperties, ReactElement } from 'react';
import { TesselButton } from '../../../core/common_widgets/tessel_button';
import { NavigatorHelper } from '../../../core/helpers/navigator_helper';
import { useT } from '../../../core/i18n/i18n';
import { useBlocListener } from '../../../core/packages/use_bloc_state';
import { AppRoutes } from '../../../core/utils/app_router';
import { sh, sw } from '../../../core/utils/screen_util';
import { AuthHeaderContent, CaptionedField, GrabBar, PanelHeading } from '../sign_in/auth_header';
import { useOwnedBloc } from '../sign_in/use_owned_bloc';
import { ForgotPasswordFormBloc } from './forgot_password_formbloc';
import '../sign_in/auth_screens.css';

/**
 * The header's height and the panel's top are the same sh(142), so the panel starts where the
 * header ends; change both together.
 */
const headerHeight: CSSProperties = { height: sh(142) };
const panelTop: CSSProperties = { top: sh(142) };
const panelPadding: CSSProperties = { padding: sw(24) };
const buttonGap: CSSProperties = { height: 50 };

/** Step one of the reset: the number to send the code to. */
export function ForgotPasswordScreen(): ReactElement {
  const t = useT();
  const form = useOwnedBloc(() => new ForgotPasswordFormBloc());

  // The number goes on as typed, without the country code: the later forms put '+91' in front
  // themselves, so 9000000000 is sent as +919000000000, and a prefix added here would be doubled.
  useBlocListener(form, (state) => {
    if (state.status === 'success') void NavigatorHelper.pushNamed(AppRoutes.otpFP, form.phoneNumber.value);
  });

  return (
    <div className="forgot-password auth-header-gradient">
      <header className="forgot-password__header" style={headerHeight}>
        <AuthHeaderContent title={t('forgot_password.title')} withBack />
      </header>
      <main className="auth-panel forgot-password__panel" style={panelTop}>
        <GrabBar />
        <div className="auth-panel__body--scroll" style={panelPadding}>
          <PanelHeading title={t('auth.phone_number_hint')} />
          <CaptionedField
            caption={t('auth.phone_number')}
            top={24}
            id="forgot-phone"
            hintText={t('auth.phone_number_hint')}
            textFieldBloc={form.phoneNumber}
            inputType="number"
            autoComplete="tel-national"
          />
          <div style={buttonGap} />
          <TesselButton label={t('forgot_password.submit')} onTap={() => void form.submit()} />
        </div>
      </main>
    </div>
  );
}
