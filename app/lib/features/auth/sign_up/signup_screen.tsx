import type { CSSProperties, ReactElement } from 'react';
import { AppSettings } from '../../../config/app_settings';
import { TesselButton } from '../../../core/common_widgets/tessel_button';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { NavigatorHelper } from '../../../core/helpers/navigator_helper';
import { useBlocListener } from '../../../core/packages/use_bloc_state';
import { AppRoutes } from '../../../core/utils/app_router';
import { sh, sw } from '../../../core/utils/screen_util';
import { AuthHeaderContent, CaptionedField, CollapsingHeaderPage, GrabBar, PanelHeading } from '../sign_in/auth_header';
import { useOwnedBloc } from '../sign_in/use_owned_bloc';
import { SignUpFormBloc } from './signup_form_bloc';
import '../sign_in/auth_screens.css';

/** Opens a page of the business's site in the browser, outside the app. */
function ExternalLink({ href, children }: { href: string; children: string }): ReactElement {
  return (
    <a className="auth-link" href={href} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  );
}

const panelPadding: CSSProperties = { padding: sw(24) };
const termsStyle: CSSProperties = { ...AppTextStyles.subtitleStyleForWelcome, margin: `${sh(20)} 0 ${sh(24)}`, lineHeight: 1.5 };

export function SignUpScreen(): ReactElement {
  const form = useOwnedBloc(() => new SignUpFormBloc());
  const settings = AppSettings.current;

  useBlocListener(form, (state) => {
    // The OTP screen gets the ten digits as typed; it adds the country prefix itself.
    if (state.status === 'success') void NavigatorHelper.pushNamed(AppRoutes.otpVerification, form.phoneNumber.value);
  });

  return (
    <CollapsingHeaderPage header={<AuthHeaderContent title="Sign Up." withBack />}>
      <section className="auth-panel sign-up__panel">
        <GrabBar />
        <div style={panelPadding}>
          <PanelHeading title="Nice to meet you👋" subtitle="Sign up for continue explore!" />

          <CaptionedField
            caption="Full Name"
            top={24}
            id="signup-name"
            hintText="Enter your Name"
            textFieldBloc={form.fullName}
            autoComplete="name"
          />

          <CaptionedField
            caption="Mobile Number"
            top={16}
            id="signup-phone"
            hintText="Enter your mobile Number"
            textFieldBloc={form.phoneNumber}
            inputType="number"
            autoComplete="tel-national"
          />

          <CaptionedField
            caption="Password"
            top={16}
            id="signup-password"
            hintText="Enter your password"
            textFieldBloc={form.password}
            isPassword
            autoComplete="new-password"
          />

          <p style={termsStyle}>
            By creating an account, you are agreeing with our <ExternalLink href={settings.termsUrl}>Terms of Service</ExternalLink> and{' '}
            <ExternalLink href={settings.privacyUrl}>Privacy Policy</ExternalLink>.
          </p>

          <TesselButton label="Create Account" onTap={() => void form.submit()} />
        </div>
      </section>
    </CollapsingHeaderPage>
  );
}
