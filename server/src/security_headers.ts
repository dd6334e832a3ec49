// Headers of every answer but the image store's (which carries its own, stricter policy).

/**
 * What the app loads: its own scripts, styles, fonts, worker and manifest; pictures from the image
 * store (this server); the video player's script and frame; its API (this server). Styles stay
 * 'unsafe-inline': the app's widgets set style attributes and carry small style elements, while
 * scripts never run inline.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' https://www.youtube.com",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  'frame-src https://www.youtube.com',
  "media-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "form-action 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

// Sends the origin alone to other sites: the video player needs to know which site embeds it.
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

export const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), bluetooth=()';

export interface HeaderTarget {
  header(name: string, value: string): unknown;
  hasHeader(name: string): boolean;
}

export function setSecurityHeaders(reply: HeaderTarget): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', REFERRER_POLICY);
  reply.header('permissions-policy', PERMISSIONS_POLICY);
  if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
}
