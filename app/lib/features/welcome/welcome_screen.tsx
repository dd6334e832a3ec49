import { useRef, type CSSProperties, type ReactElement } from 'react';
import { dataLayer } from '../../config/startup/data_layer_loader';
import { TesselButton } from '../../core/common_widgets/tessel_button';
import { useT } from '../../core/i18n/i18n';
import { useNavigator } from '../../core/utils/app_router';
import { sh } from '../../core/utils/screen_util';
import './welcome_screen.css';

const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

const pictureGap: CSSProperties = { height: sh(36) };

// Sign-in's code is its own fetch (the page asks for it once the welcome screen's own files are in),
// so on a slow network the welcome screen never waits for a screen the member has not opened yet.
// Its requests need the data layer, which the splash has been loading meanwhile.
const loadSignIn = () => Promise.all([dataLayer(), import('../auth/sign_in/signin_screen')]).then(([, screen]) => screen);

/** Greets a user who is not signed in and leads to the sign-in screen. */
export function WelcomeScreen(): ReactElement {
  const t = useT();
  const navigator = useNavigator();
  // A second tap while sign-in's code is still on its way opens it once.
  const opening = useRef(false);
  const start = (): void => {
    if (opening.current) return;
    opening.current = true;
    loadSignIn()
      .then(({ SignInScreen }) => {
        // Pushed directly (not by route name); back returns here.
        void navigator.push({ name: 'signin', builder: () => <SignInScreen /> });
      })
      .catch((error: unknown) => console.error('The sign-in screen could not be loaded:', error instanceof Error ? error.message : String(error)))
      .finally(() => {
        opening.current = false;
      });
  };
  return (
    <main className="welcome-screen">
      {/* Its box is known before the picture arrives, so the button below never moves under a tap. */}
      <img src={asset('assets/images/new_welcome.webp')} alt="" width={360} height={400} className="welcome-screen__picture" />
      <div className="welcome-screen__gap" style={pictureGap} />
      <p className="welcome-screen__text">{t('welcome.text')}</p>
      <div className="welcome-screen__spring" />
      <TesselButton label={t('welcome.start')} padding={{ left: 24, right: 24 }} onTap={start} />
      <div className="welcome-screen__foot" />
    </main>
  );
}
