/*
 * Draws the registration form and moves on to the code screen once the server has accepted the
 * details. The screen holds no field values itself: each input is bound to a field of one form
 * object, and the button submits that object. The outcome comes back as a form state rather than
 * as a result of the tap, and the listener turns success into navigation. The form's lifetime also
 * bounds how long a new code can be requested, since closing it drops the stored registration.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppSettings } from '../../../config/app_settings';
import { TesselButton } from '../../../core/common_widgets/tessel_button';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { NavigatorHelper } from '../../../core/helpers/navigator_helper';
import { noticeUrl } from '../../../core/helpers/notice_url';
import { useLanguage, useT } from '../../../core/i18n/i18n';
import { messageWithParts } from '../../../core/i18n/message_parts';
import { useBlocListener } from '../../../core/packages/use_bloc_state';
import { AppRoutes } from '../../../core/utils/app_router';
import { sh, sw } from '../../../core/utils/screen_util';
import { AuthHeaderContent, CaptionedField, CollapsingHeaderPage, GrabBar, PanelHeading } from '../sign_in/auth_header';
import { useOwnedBloc } from '../sign_in/use_owned_bloc';
import { SignUpFormBloc } from './signup_form_bloc';
import '../sign_in/auth_screens.css';

/** Opens a page of the business's site in the browser, outside the app. */
function ExternalLink({ href, children }: { href: string; children: string }): ReactElement {
  // `noopener` keeps the opened page from reaching this window through `window.opener`, and
  // `noreferrer` leaves out the Referer header.
  return (
    <a className="auth-link" href={href} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  );
}

const panelPadding: CSSProperties = { padding: sw(24) };
/**
 * The spread comes first so that the margin and line height given here win over any in the shared
 * style.
 */
const termsStyle: CSSProperties = { ...AppTextStyles.subtitleStyleForWelcome, margin: `${sh(20)} 0 ${sh(24)}`, lineHeight: 1.5 };

export function SignUpScreen(): ReactElement {
  const t = useT();
  const language = useLanguage();
  // Closing this form deletes its entry from `awaitingCode`, after which `registerAgain` returns
  // false and `registrationTokenOf` undefined. The screen must therefore stay mounted while the
  // code is awaited.
  const form = useOwnedBloc(() => new SignUpFormBloc());
  const settings = AppSettings.current;

  // The form stores the registration before it emits success, so the entry exists when the next
  // screen opens. Its key is the number without `+91`; a prefixed number would find nothing.
  useBlocListener(form, (state) => {
    // The OTP screen gets the ten digits as typed; it adds the country prefix itself.
    if (state.status === 'success') void NavigatorHelper.pushNamed(AppRoutes.otpVerification, form.phoneNumber.value);
  });

  return (
    <CollapsingHeaderPage header={<AuthHeaderContent title={t('sign_up.title')} withBack />}>
      <section className="auth-panel sign-up__panel">
        <GrabBar />
        <div style={panelPadding}>
          <PanelHeading title={t('sign_up.heading')} subtitle={t('sign_up.subtitle')} />

          <CaptionedField
            caption={t('sign_up.full_name')}
            top={24}
            id="signup-name"
            hintText={t('sign_up.full_name_hint')}
            textFieldBloc={form.fullName}
            autoComplete="name"
          />

          <CaptionedField
            caption={t('sign_up.mobile_number')}
            top={16}
            id="signup-phone"
            hintText={t('sign_up.mobile_number_hint')}
            textFieldBloc={form.phoneNumber}
            inputType="number"
            autoComplete="tel-national"
          />

          <CaptionedField
            caption={t('auth.password')}
            top={16}
            id="signup-password"
            hintText={t('auth.password_hint')}
            textFieldBloc={form.password}
            isPassword
            autoComplete="new-password"
          />

          <p style={termsStyle}>
            {messageWithParts(t, 'sign_up.terms_notice', {
              terms: <ExternalLink href={settings.termsUrl}>{t('sign_up.terms')}</ExternalLink>,
              privacy: <ExternalLink href={noticeUrl(settings.privacyUrl, language)}>{t('sign_up.privacy')}</ExternalLink>,
            })}
          </p>

          <TesselButton label={t('auth.create_account')} onTap={() => void form.submit()} />
        </div>
      </section>
    </CollapsingHeaderPage>
  );
}
