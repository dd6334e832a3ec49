/**
 * The shared address of a scheme: the app's own address with the query "scheme" naming the
 * scheme's id. It is the app's start page, so opening it starts the app as usual on any server
 * (and the app's files, read relative to the page, are found); the dashboard takes the scheme
 * from here when it first opens, right after the splash screen for a stored session or after
 * sign-in or registration for someone signed out. The router rewrites the address bar as soon
 * as it is on screen, so the address is read once, at start-up, before that.
 */

const SCHEME_PARAM = 'scheme';

let pendingSchemeId: number | undefined;

/** The app's base path ("/" or "/app/"), always with its trailing slash. */
function basePath(): string {
  const base = import.meta.env.BASE_URL;
  return base.endsWith('/') ? base : `${base}/`;
}

/** The address that opens one scheme, on the origin the app runs from. */
export function schemeShareUrl(schemeId: number, origin: string = window.location.origin): string {
  return `${origin}${basePath()}?${SCHEME_PARAM}=${schemeId}`;
}

/** The scheme id an address's query names ("?scheme=12"), or undefined. */
export function schemeIdFromSearch(search: string): number | undefined {
  const value = new URLSearchParams(search).get(SCHEME_PARAM);
  return value !== null && /^[1-9]\d{0,8}$/.test(value) ? Number(value) : undefined;
}

/** Start-up: remembers the scheme of the address the app was opened at, if it names one. */
export function captureDeepLink(location: Pick<Location, 'search'> = window.location): void {
  pendingSchemeId = schemeIdFromSearch(location.search);
}

/** The scheme the app was opened for, handed out once: later openings of the dashboard never reopen it. */
export function takePendingSchemeId(): number | undefined {
  const id = pendingSchemeId;
  pendingSchemeId = undefined;
  return id;
}

/** Log-out and a session's end: the invitation was for the member who was signed out then, not the next one. */
export function forgetPendingScheme(): void {
  pendingSchemeId = undefined;
}
