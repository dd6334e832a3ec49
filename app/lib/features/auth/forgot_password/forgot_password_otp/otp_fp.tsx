/*
 * Joins the shared code page to the password-reset form: the page edits and submits the code, and
 * a success state opens the new-password screen with the same number.
 */
import { useState, type ReactElement } from 'react';
import { NavigatorHelper } from '../../../../core/helpers/navigator_helper';
import { useBlocListener } from '../../../../core/packages/use_bloc_state';
import { AppRoutes } from '../../../../core/utils/app_router';
import { OtpScreenBody } from '../../otp/otp_screen_body';
import { useOwnedBloc } from '../../sign_in/use_owned_bloc';
import { OtpFpFormBloc } from './otp_fp_formbloc';

/** Step two of the reset: the code sent to the number; nothing is stored. */
export function OtpFPScreen({ extra }: { extra: string }): ReactElement {
  return <OtpFpState phoneNumber={extra} />;
}

function OtpFpState({ phoneNumber: initialPhone }: { phoneNumber: string }): ReactElement {
  // Only the first value is kept, so the number shown, the bloc's number and the one passed on
  // cannot diverge.
  const [phoneNumber] = useState(initialPhone);
  const form = useOwnedBloc(() => new OtpFpFormBloc(phoneNumber));

  useBlocListener(form, (state) => {
    if (state.status === 'success') void NavigatorHelper.pushNamed(AppRoutes.resetPassword, phoneNumber);
  });

  return <OtpScreenBody phoneNumber={phoneNumber} form={form} incompleteMessage="otp.enter_code" />;
}
