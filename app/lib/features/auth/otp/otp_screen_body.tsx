import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { Palette } from '../../../config/theme/palette';
import { TesselButton } from '../../../core/common_widgets/tessel_button';
import { useT, type MessageId } from '../../../core/i18n/i18n';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import type { TextFieldBloc } from '../../../core/packages/form_bloc';
import { SimpleAppBar } from '../../../core/utils/app_bar';
import { sh } from '../../../core/utils/screen_util';
import { showSnackBar } from '../../../core/utils/show_alert';
import { listenForSmsCode } from '../../../core/helpers/web_otp';
import { digitsOnly, PinInput } from './pin_input';
import { ResendCode } from './resend_code';
import '../sign_in/auth_screens.css';

export const OTP_LENGTH = 5;

/** The code form of either flow: its code field, its submit and how it asks for a new code. */
export interface OtpCodeForm {
  readonly otp: TextFieldBloc;
  submit(): Promise<void>;
  /** True when the server sent a new code. */
  resend(): Promise<boolean>;
}

const numberLine: CSSProperties = { ...AppTextStyles.medium14_inter, margin: `${sh(24)} 26px 0`, textAlign: 'start' };
const codeBlock: CSSProperties = { margin: '20px 26px 0' };
const buttonGap: CSSProperties = { height: sh(30) };
const hintLine: CSSProperties = { ...AppTextStyles.medium12, color: Palette.secondaryText, margin: `${sh(16)} 0 0`, textAlign: 'center' };

/**
 * The verification page shared by registration and the password reset: the number the code
 * went to, the five boxes, "Verify", the hint and "Resend code". "Verify" submits only a whole
 * code; short of one it shows the message `incompleteMessage` names.
 */
export function OtpScreenBody({ phoneNumber, form, incompleteMessage }: {
  phoneNumber: string;
  form: OtpCodeForm;
  incompleteMessage: MessageId;
}): ReactElement {
  const t = useT();
  const [code, setCode] = useState('');
  // A new code asked for starts a new wait for its message.
  const [round, setRound] = useState(0);
  const onCodeChange = (value: string): void => {
    setCode(value);
    form.otp.updateValue(value);
  };
  useEffect(
    () =>
      listenForSmsCode((sent) => {
        const digits = digitsOnly(sent, OTP_LENGTH);
        setCode(digits);
        form.otp.updateValue(digits);
        if (digits.length === OTP_LENGTH) void form.submit();
      }),
    [form, round],
  );
  const onVerify = (): void => {
    if (code.length === OTP_LENGTH) void form.submit();
    else showSnackBar(t(incompleteMessage), { durationMs: 2000 });
  };
  return (
    <div className="auth-white-page">
      <SimpleAppBar title={t('otp.title')} height={60} />
      <main className="page-main">
      <p style={numberLine}>{t('otp.sent_to', { phone: `+91 ${phoneNumber}` })}</p>
      <div style={codeBlock}>
        <PinInput length={OTP_LENGTH} value={code} onChange={onCodeChange} ariaLabel={t('otp.code_label')} />
        <div style={buttonGap} />
        <TesselButton label={t('auth.verify')} onTap={onVerify} />
        {/* The hint's style is white; on this white page it takes the secondary text colour. */}
        <p style={hintLine}>{t('otp.hint')}</p>
        {/* A new code makes the old one useless: the boxes are emptied for it. */}
        <ResendCode
          resend={() => form.resend()}
          onSent={() => {
            onCodeChange('');
            setRound((n) => n + 1);
          }}
        />
      </div>
      </main>
    </div>
  );
}
