/*
 * Draws the sign-in page and turns an accepted answer into a running session. The submit button
 * runs the form bloc, which reports the answer as JSON text in its success state; the listener
 * decodes that text, and only an answer with a token starts the session and opens the dashboard.
 * The form bloc belongs to this screen, while the login cubit is obtained through a hook and
 * receives the answer. The other buttons only push the password-reset and sign-up routes.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Palette } from '../../../config/theme/palette';
import { TesselButton } from '../../../core/common_widgets/tessel_button';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { NavigatorHelper } from '../../../core/helpers/navigator_helper';
import { useT } from '../../../core/i18n/i18n';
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

const linkSize: CSSProperties = { fontSize: sp(14) };
/**
 * A bare number, which React writes as 800px; unlike the sizes beside it, it does not go through
 * the screen helpers.
 */
const panelHeight: CSSProperties = { height: 800 };
const panelPadding: CSSProperties = { padding: sw(24) };
const forgotRow: CSSProperties = { marginTop: sh(12) };
const buttonGap: CSSProperties = { height: 50 };
const outlinedGap: CSSProperties = { height: 24 };
const outlinedSize: CSSProperties = { height: sh(52), fontSize: sp(16) };
/**
 * Colour comes after the spread so that it wins over any colour in the shared text style.
 */
const noticeStyle: CSSProperties = { ...AppTextStyles.medium14_inter, color: Palette.errorText, marginTop: sh(16), padding: `${sh(10)} ${sw(12)}` };

/** `extra`: why the member is here again, when the server ended their session. */
export function SignInScreen({ extra }: { extra?: string }): ReactElement {
  const t = useT();
  // The factory must build a new form on every call: the hook calls it again when a remount finds
  // the first form closed.
  const form = useOwnedBloc(() => new SignInFormBloc());
  const loginCubit = useLoginCubit();

  // Success here means only that an answer arrived. A failed request also ends in success, with an
  // empty record, so the token check below is what tells a sign-in from a refusal.
  useBlocListener(form, (state) => {
    if (state.status !== 'success' || state.successResponse === undefined) return;
    const response = decodeLoginResponse(state.successResponse);
    void (async () => {
      QuorvelDio.setDio();
      // No token: the server's message was shown as a toast; the form stays as typed.
      if (response.token == null) return;
      // Awaited so the storage writes have settled before the dashboard opens. The cubit gets the
      // answer before the first write, and a write that fails is only logged, so the member still
      // moves on.
      await startSession(loginCubit, response);
      void NavigatorHelper.pushNamed(AppRoutes.dashboard);
    })();
  });

  // The notice is drawn only when `extra` is a string at run time. The phone field takes the
  // number without its prefix, because the form puts +91 in front when it submits.
  return (
    <CollapsingHeaderPage header={<AuthHeaderContent title={t('sign_in.title')} />}>
      <section className="auth-panel" style={panelHeight}>
        <GrabBar />
        <div style={panelPadding}>
          <PanelHeading title={t('sign_in.heading')} subtitle={t('sign_in.subtitle')} />
          {typeof extra === 'string' ? (
            <p role="alert" className="auth-notice" style={noticeStyle}>
              {extra}
            </p>
          ) : null}

          <CaptionedField
            caption={t('auth.phone_number')}
            top={24}
            id="signin-phone"
            hintText={t('auth.phone_number_hint')}
            textFieldBloc={form.phoneNumber}
            inputType="number"
            textInputAction="next"
            autoComplete="tel-national"
          />

          <CaptionedField
            caption={t('auth.password')}
            top={16}
            id="signin-password"
            hintText={t('auth.password_hint')}
            textFieldBloc={form.password}
            isPassword
            textInputAction="done"
            autoComplete="current-password"
          />

          <div className="auth-row-end" style={forgotRow}>
            <button type="button" className="auth-link-button" style={linkSize} onClick={() => void NavigatorHelper.pushNamed(AppRoutes.forgotPassword)}>
              {t('sign_in.forgot_password')}
            </button>
          </div>

          <div style={buttonGap} />
          <TesselButton label={t('sign_in.submit')} onTap={() => void form.submit()} />

          <div className="auth-or-row">
            <hr className="auth-divider" />
            <span className="auth-or-row__text">{t('sign_in.no_account')}</span>
            <hr className="auth-divider" />
          </div>

          <div style={outlinedGap} />
          <button
            type="button"
            className="auth-outlined-button"
            style={outlinedSize}
            onClick={() => void NavigatorHelper.pushNamed(AppRoutes.signup)}
          >
            {t('auth.create_account')}
          </button>
        </div>
      </section>
    </CollapsingHeaderPage>
  );
}
