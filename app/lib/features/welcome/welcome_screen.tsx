import type { CSSProperties, ReactElement } from 'react';
import { TesselButton } from '../../core/common_widgets/tessel_button';
import { useNavigator } from '../../core/utils/app_router';
import { sh } from '../../core/utils/screen_util';
import { SignInScreen } from '../auth/sign_in/signin_screen';
import './welcome_screen.css';

const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

const pictureGap: CSSProperties = { height: sh(36) };

/** Greets a user who is not signed in and leads to the sign-in screen. */
export function WelcomeScreen(): ReactElement {
  const navigator = useNavigator();
  return (
    <main className="welcome-screen">
      {/* Its box is known before the picture arrives, so the button below never moves under a tap. */}
      <img src={asset('assets/images/new_welcome.webp')} alt="" width={360} height={400} className="welcome-screen__picture" />
      <div className="welcome-screen__gap" style={pictureGap} />
      <p className="welcome-screen__text">
        Stand a chance to win exciting prizes every month! With Quorvel, your dreams are just a draw away.
      </p>
      <div className="welcome-screen__spring" />
      {/* Pushed directly (not by route name); back returns here. */}
      <TesselButton
        label="Let's get started"
        padding={{ left: 24, right: 24 }}
        onTap={() => void navigator.push({ name: 'signin', builder: () => <SignInScreen /> })}
      />
      <div className="welcome-screen__foot" />
    </main>
  );
}
