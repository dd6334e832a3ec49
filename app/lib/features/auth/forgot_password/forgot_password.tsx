import type { ReactElement } from 'react';
import { TesselButton } from '../../../core/common_widgets/tessel_button';
import { NavigatorHelper } from '../../../core/helpers/navigator_helper';
import { useBlocListener } from '../../../core/packages/use_bloc_state';
import { AppRoutes } from '../../../core/utils/app_router';
import { sh, sw } from '../../../core/utils/screen_util';
import { AuthHeaderContent, CaptionedField, GrabBar, headerGradient, PanelHeading } from '../sign_in/auth_header';
import { useOwnedBloc } from '../sign_in/use_owned_bloc';
import { ForgotPasswordFormBloc } from './forgot_password_formbloc';
import '../sign_in/auth_screens.css';

/** Step one of the reset: the number to send the code to. */
export function ForgotPasswordScreen(): ReactElement {
  const form = useOwnedBloc(() => new ForgotPasswordFormBloc());

  useBlocListener(form, (state) => {
    if (state.status === 'success') void NavigatorHelper.pushNamed(AppRoutes.otpFP, form.phoneNumber.value);
  });

  return (
    <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, background: headerGradient, overflow: 'hidden' }}>
      <header style={{ height: sh(142), paddingTop: sh(8), boxSizing: 'border-box' }}>
        <AuthHeaderContent title="Forgot Password." withBack />
      </header>
      <section
        style={{
          position: 'absolute',
          top: sh(142),
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#FFFFFF',
          borderTopRightRadius: 30,
        }}
      >
        <GrabBar />
        <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: sw(24) }}>
          <PanelHeading title="Enter your Phone Number" />
          <CaptionedField
            caption="Phone Number"
            top={24}
            id="forgot-phone"
            hintText="Enter your Phone Number"
            textFieldBloc={form.phoneNumber}
            inputType="number"
            autoComplete="tel-national"
          />
          <div style={{ height: 50 }} />
          <TesselButton label="Get OTP" onTap={() => void form.submit()} />
        </div>
      </section>
    </div>
  );
}
