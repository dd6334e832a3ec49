import type { ReactElement } from 'react';
import { TesselButton } from '../../../core/common_widgets/tessel_button';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { SimpleAppBar } from '../../../core/utils/app_bar';
import { sh } from '../../../core/utils/screen_util';
import { PinInput } from './pin_input';

export const OTP_LENGTH = 5;

/**
 * The verification page shared by registration and the password reset: the number the code
 * went to, the five boxes, "Verify" and the hint.
 */
export function OtpScreenBody(props: {
  phoneNumber: string;
  code: string;
  onCodeChange: (code: string) => void;
  onVerify: () => void;
}): ReactElement {
  return (
    <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <SimpleAppBar title="Verification" height={60} />
      <p style={{ ...AppTextStyles.medium14_inter, margin: `${sh(24)} 26px 0`, textAlign: 'start' }}>
        We have sent a OTP to +91 {props.phoneNumber}
      </p>
      <div style={{ margin: '20px 26px 0' }}>
        <PinInput length={OTP_LENGTH} value={props.code} onChange={props.onCodeChange} ariaLabel="OTP" />
        <div style={{ height: sh(30) }} />
        <TesselButton label="Verify" onTap={props.onVerify} />
        {/* The hint's style is white; on this white page it takes the secondary text colour. */}
        <p style={{ ...AppTextStyles.medium12, color: '#737373', margin: `${sh(16)} 0 0`, textAlign: 'center' }}>
          Check text messages for OTP
        </p>
      </div>
    </div>
  );
}
