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
