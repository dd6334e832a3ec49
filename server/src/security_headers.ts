import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Headers of every answer but the image store's (which carries its own, stricter policy).

/**
 * What the app loads: its own scripts, styles, fonts, worker and manifest; pictures from the image
 * store (this server); the video player's script and frame; its API (this server). Styles stay
 * 'unsafe-inline': the app's widgets set style attributes and carry small style elements. Scripts
 * run inline only where their hash is listed: the start-up script of the built index.html.
 */
export function contentSecurityPolicy(scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes.map((h) => `'${h}' `).join('')}https://www.youtube.com`,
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
}

// Sends the origin alone to other sites: the video player needs to know which site embeds it.
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

// Only features Chromium knows: it warns about every other name on every page (Bluetooth has none).
export const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=()';

export interface HeaderTarget {
  header(name: string, value: string): unknown;
  hasHeader(name: string): boolean;
}

const PLAIN_POLICY = contentSecurityPolicy();
// The policy of the page's current scripts, made again only when they change (a new build).
let pagePolicy: { hashes: readonly string[]; policy: string } | undefined;

function policyFor(scriptHashes: readonly string[]): string {
  if (scriptHashes.length === 0) return PLAIN_POLICY;
  if (pagePolicy?.hashes !== scriptHashes) pagePolicy = { hashes: scriptHashes, policy: contentSecurityPolicy(scriptHashes) };
  return pagePolicy.policy;
}

export function setSecurityHeaders(reply: HeaderTarget, scriptHashes: readonly string[]): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', REFERRER_POLICY);
  reply.header('permissions-policy', PERMISSIONS_POLICY);
  if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', policyFor(scriptHashes));
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The CSP hashes of the inline scripts of an HTML page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((m) => `sha256-${createHash('sha256').update(m[1] ?? '', 'utf8').digest('base64')}`);
}

/** The inline scripts of the built app's index.html, read again whenever the file changes (a new build). */
export class AppScripts {
  private seen: { mtimeMs: number; hashes: string[] } | undefined;

  constructor(private readonly appDir: string) {}

  hashes(): string[] {
    const file = join(this.appDir, 'index.html');
    try {
      const { mtimeMs } = statSync(file);
      if (this.seen?.mtimeMs !== mtimeMs) this.seen = { mtimeMs, hashes: inlineScriptHashes(readFileSync(file, 'utf8')) };
      return this.seen.hashes;
    } catch {
      return [];
    }
  }
}
