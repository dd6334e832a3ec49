import type { CSSProperties, ReactElement } from 'react';
import { TesselButton } from '../../../core/common_widgets/tessel_button';
import { NavigatorHelper } from '../../../core/helpers/navigator_helper';
import { useBlocListener } from '../../../core/packages/use_bloc_state';
import { AppRoutes } from '../../../core/utils/app_router';
import { sh, sp, sw } from '../../../core/utils/screen_util';
import { useLoginCubit } from '../../../cubits/login_cubit';
import { QuorvelDio } from '../../../network/client/quorvel_dio';
import { AuthHeaderContent, CaptionedField, CollapsingHeaderPage, GrabBar, PanelHeading } from './auth_header';
import { decodeLoginResponse, startSession } from './login_session';
import { SignInFormBloc } from './signin_form_bloc';
import { useOwnedBloc } from './use_owned_bloc';
import './auth_screens.css';

const linkStyle: CSSProperties = {
  padding: 0,
  border: 0,
  background: 'transparent',
  color: '#0040C1',
  fontFamily: 'InterSemiBold',
  fontSize: sp(14),
  cursor: 'pointer',
};

export function SignInScreen(): ReactElement {
  const form = useOwnedBloc(() => new SignInFormBloc());
  const loginCubit = useLoginCubit();

  useBlocListener(form, (state) => {
    if (state.status !== 'success' || state.successResponse === undefined) return;
    const response = decodeLoginResponse(state.successResponse);
    void (async () => {
      QuorvelDio.setDio();
      // No token: the server's message was shown as a toast; the form stays as typed.
      if (response.token == null) return;
      await startSession(loginCubit, response);
      void NavigatorHelper.pushNamed(AppRoutes.dashboard);
    })();
  });

  return (
    <CollapsingHeaderPage header={<AuthHeaderContent title="Sign In." />}>
      <section style={{ flex: 'none', height: 800, background: '#FFFFFF', borderTopRightRadius: 30 }}>
        <GrabBar />
        <div style={{ padding: sw(24) }}>
          <PanelHeading title="Welcome Back" subtitle="Let’s login for explore continues" />

          <CaptionedField
            caption="Phone Number"
            top={24}
            id="signin-phone"
            hintText="Enter your Phone Number"
            textFieldBloc={form.phoneNumber}
            inputType="number"
            textInputAction="next"
            autoComplete="tel-national"
          />

          <CaptionedField
            caption="Password"
            top={16}
            id="signin-password"
            hintText="Enter your password"
            textFieldBloc={form.password}
            isPassword
            textInputAction="done"
            autoComplete="current-password"
          />

          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: sh(12) }}>
            <button type="button" style={linkStyle} onClick={() => void NavigatorHelper.pushNamed(AppRoutes.forgotPassword)}>
              Forgot Password?
            </button>
          </div>

          <div style={{ height: 50 }} />
          <TesselButton label="Sign in" onTap={() => void form.submit()} />

          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 24 }}>
            <hr className="auth-divider" />
            <span style={{ fontFamily: 'InterMedium', fontSize: 12, color: '#737373', whiteSpace: 'nowrap' }}>Don't Have Account ?</span>
            <hr className="auth-divider" />
          </div>

          <div style={{ height: 24 }} />
          <button
            type="button"
            className="auth-outlined-button"
            style={{ height: sh(52), fontSize: sp(16) }}
            onClick={() => void NavigatorHelper.pushNamed(AppRoutes.signup)}
          >
            Create Account
          </button>
        </div>
      </section>
    </CollapsingHeaderPage>
  );
}
