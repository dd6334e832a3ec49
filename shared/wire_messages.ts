/**
 * The answers' "message" texts by which the app tells an action's success from a refusal. The
 * server sends them and the app compares them word for word, so both read them from here: a
 * changed text changes both sides. The odd spellings are the wire format's.
 */
export const WireMessages = {
  registered: 'Otp sent to your registered phone',
  passwordOtpSent: 'Otp sent to registerd phone',
  passwordOtpVerified: 'Verified otp successfully',
  passwordChanged: 'Password changed successfully',
  accountDeleted: 'Deleted account Successfully',
  prizeRequested: 'Successfully requested for prize',
  joinRequested: 'Submitted request succesfully',
} as const;

export type WireMessage = keyof typeof WireMessages;

/**
 * Whether `message` is the answer `key`. The requests these answer ask for English, so the text is
 * compared with the English one only: how a server words its translations decides nothing.
 */
export function isWireMessage(message: unknown, key: WireMessage): boolean {
  return message === WireMessages[key];
}
