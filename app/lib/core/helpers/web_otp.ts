/** What the browser hands back for an OTP request (an `OTPCredential`). */
interface OtpCredentialLike {
  readonly code?: unknown;
}

/**
 * Offers the code of the text message the phone receives (WebOTP: Chrome on Android), where the
 * browser has it: the message's last line "@host #code" names this site. `onCode` gets the code
 * once; the returned function stops waiting (the screen closed, or a new code was asked for).
 */
export function listenForSmsCode(
  onCode: (code: string) => void,
  scope: { navigator?: Navigator; OTPCredential?: unknown } = globalThis as { navigator?: Navigator; OTPCredential?: unknown },
): () => void {
  const credentials = scope.navigator?.credentials;
  if (credentials === undefined || scope.OTPCredential === undefined) return () => undefined;
  const abort = new AbortController();
  const request = { otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions;
  credentials
    .get(request)
    .then((credential) => {
      const code = (credential as OtpCredentialLike | null)?.code;
      if (!abort.signal.aborted && typeof code === 'string') onCode(code);
    })
    // Refused, timed out or stopped: the member types the code as before.
    .catch(() => undefined);
  return () => abort.abort();
}
