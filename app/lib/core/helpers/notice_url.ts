/** The privacy notice's address in a language, so the page opens in the member's own. */
export function noticeUrl(privacyUrl: string, language: string): string {
  try {
    const url = new URL(privacyUrl);
    url.searchParams.set('lang', language);
    return url.href;
  } catch {
    return privacyUrl;
  }
}
