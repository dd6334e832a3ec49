import type { ReactElement } from 'react';
import { TesselButton } from '../../core/common_widgets/tessel_button';
import { useNavigator } from '../../core/utils/app_router';
import { sh } from '../../core/utils/screen_util';
import { SignInScreen } from '../auth/sign_in/signin_screen';

const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/** Greets a user who is not signed in and leads to the sign-in screen. */
export function WelcomeScreen(): ReactElement {
  const navigator = useNavigator();
  return (
    <main
      style={{
        flex: '1 1 0',
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        background: '#15223B',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      {/* Its box is known before the picture arrives, so the button below never moves under a tap. */}
      <img
        src={asset('assets/images/new_welcome.webp')}
        alt=""
        width={360}
        height={400}
        style={{ display: 'block', flex: 'none', width: '100%', height: 'auto', aspectRatio: '360 / 400' }}
      />
      <div style={{ height: sh(36), flex: 'none' }} />
      <p
        style={{
          margin: '0 24px',
          textAlign: 'center',
          color: '#E5E5E5',
          fontSize: 16,
          fontFamily: 'InterRegular',
          fontWeight: 'normal',
          lineHeight: 1.5,
        }}
      >
        Stand a chance to win exciting prizes every month! With Quorvel, your dreams are just a draw away.
      </p>
      <div style={{ flex: '1 0 24px' }} />
      {/* Pushed directly (not by route name); back returns here. */}
      <TesselButton
        label="Let's get started"
        padding={{ left: 24, right: 24 }}
        onTap={() => void navigator.push({ name: 'signin', builder: () => <SignInScreen /> })}
      />
      <div style={{ height: 28, flex: 'none' }} />
    </main>
  );
}
