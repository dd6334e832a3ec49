/**
 * The shared address of a scheme: the app's own address followed by "scheme/" and the scheme's
 * id. The server answers every such path with the app, so opening it starts the app as usual;
 * the splash screen then takes the scheme from here. The router rewrites the address bar as soon
 * as it is on screen, so the address is read once, at start-up, before that.
 */

const SCHEME_SEGMENT = 'scheme/';

let pendingSchemeId: number | undefined;

/** The app's base path ("/" or "/app/"), always with its trailing slash. */
function basePath(): string {
  const base = import.meta.env.BASE_URL;
  return base.endsWith('/') ? base : `${base}/`;
}

/** The address that opens one scheme, on the origin the app runs from. */
export function schemeShareUrl(schemeId: number, origin: string = window.location.origin): string {
  return `${origin}${basePath()}${SCHEME_SEGMENT}${schemeId}`;
}

/** The scheme id a path names ("/scheme/12", a trailing slash allowed), or undefined. */
export function schemeIdFromPath(pathname: string): number | undefined {
  const base = basePath();
  if (!pathname.startsWith(base)) return undefined;
  const match = /^scheme\/([1-9]\d{0,8})\/?$/.exec(pathname.slice(base.length));
  return match ? Number(match[1]) : undefined;
}

/** Start-up: remembers the scheme of the address the app was opened at, if it names one. */
export function captureDeepLink(location: Pick<Location, 'pathname'> = window.location): void {
  pendingSchemeId = schemeIdFromPath(location.pathname);
}

/** The scheme the app was opened for, handed out once: later starts of a screen never reopen it. */
export function takePendingSchemeId(): number | undefined {
  const id = pendingSchemeId;
  pendingSchemeId = undefined;
  return id;
}
