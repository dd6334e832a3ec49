/*
 * Takes the new password for the number passed in as the route's argument and returns to the
 * sign-in screen once the change is accepted. The outer component only renames that argument; the
 * inner one holds the number and the form bloc, and its status listener does the navigation.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { TesselButton } from '../../../../core/common_widgets/tessel_button';
import { AppTextStyles } from '../../../../core/common_widgets/text_style_constant';
import { NavigatorHelper } from '../../../../core/helpers/navigator_helper';
import { useT } from '../../../../core/i18n/i18n';
import { useBlocListener } from '../../../../core/packages/use_bloc_state';
import { SimpleAppBar } from '../../../../core/utils/app_bar';
import { AppRoutes } from '../../../../core/utils/app_router';
import { sh } from '../../../../core/utils/screen_util';
import { CaptionedField } from '../../sign_in/auth_header';
import { useOwnedBloc } from '../../sign_in/use_owned_bloc';
import { ResetFormBloc } from './reset_formbloc';
import '../../sign_in/auth_screens.css';

const bodyPadding: CSSProperties = { padding: 20 };
const numberLine: CSSProperties = { ...AppTextStyles.medium14_inter, margin: 0 };
const buttonGap: CSSProperties = { height: sh(30) };

/** Step three of the reset: the new password; success leaves the reset flow for good. */
export function ResetPassword({ extra }: { extra: string }): ReactElement {
  return <ResetPasswordState phoneNumber={extra} />;
}

function ResetPasswordState({ phoneNumber: initialPhone }: { phoneNumber: string }): ReactElement {
  // The first number is kept for the life of the component, so the line on screen and the bloc
  // agree even if the prop changes later.
  const [phoneNumber] = useState(initialPhone);
  const t = useT();
  // This must be the same text the code screen used, without '+91': the bloc looks the reset token
  // up by it and adds the prefix itself. With +919000000000 the lookup would miss and the request
  // would carry the prefix twice.
  const form = useOwnedBloc(() => new ResetFormBloc(phoneNumber));

  useBlocListener(form, (state) => {
    // The whole stack goes: back from the sign-in screen cannot reach the reset screens.
    if (state.status === 'success') void NavigatorHelper.pushReplacementNamed(AppRoutes.signin);
  });

  return (
    <div className="auth-white-page">
      <SimpleAppBar title={t('reset_password.title')} height={60} />
      <main style={bodyPadding}>
        <p style={numberLine}>{t('reset_password.for_number', { phone: `+91 ${phoneNumber}` })}</p>
        <CaptionedField
          caption={t('auth.password')}
          top={24}
          id="reset-password"
          hintText={t('auth.password_hint')}
          textFieldBloc={form.password}
          isPassword
          autoComplete="new-password"
        />
        <div style={buttonGap} />
        <TesselButton label={t('auth.verify')} onTap={() => void form.submit()} />
      </main>
    </div>
  );
}
