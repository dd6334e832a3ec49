/*
 * Runs the code step of registration on the shared code page. The form bloc checks the code with
 * the server and passes the whole reply on as JSON; the listener decodes it, starts the session
 * through the login cubit and then opens the dashboard.
 */
import { useState, type ReactElement } from 'react';
import { NavigatorHelper } from '../../../core/helpers/navigator_helper';
import { useBlocListener } from '../../../core/packages/use_bloc_state';
import { AppRoutes } from '../../../core/utils/app_router';
import { useLoginCubit } from '../../../cubits/login_cubit';
import { decodeLoginResponse, startSession } from '../sign_in/login_session';
import { useOwnedBloc } from '../sign_in/use_owned_bloc';
import { OtpScreenBody } from './otp_screen_body';
import { OTPFormBloc } from './otp_form_bloc';

/** Confirms a new number with the code the server sent; success signs the new user in. */
export function OtpVerification({ extra }: { extra: string }): ReactElement {
  return <OtpVerificationState phoneNumber={extra} />;
}

function OtpVerificationState({ phoneNumber: initialPhone }: { phoneNumber: string }): ReactElement {
  // Fixed for the life of the screen.
  const [phoneNumber] = useState(initialPhone);
  const form = useOwnedBloc(() => new OTPFormBloc(phoneNumber));
  const loginCubit = useLoginCubit();

  useBlocListener(form, (state) => {
    // The response is optional in the state's type, so this also narrows it to a string for the
    // decoder.
    if (state.status !== 'success' || state.successResponse === undefined) return;
    const response = decodeLoginResponse(state.successResponse);
    // Navigation waits for `startSession` to resolve, so the dashboard does not open before the
    // session has started.
    void startSession(loginCubit, response).then(() => NavigatorHelper.pushNamed(AppRoutes.dashboard));
  });

  return <OtpScreenBody phoneNumber={phoneNumber} form={form} incompleteMessage="otp.empty" />;
}
