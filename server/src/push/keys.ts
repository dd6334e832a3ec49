import { ECDH } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import webpush from 'web-push';

export interface VapidKeys {
  /** base64url, an uncompressed P-256 point. */
  readonly publicKey: string;
  readonly privateKey: string;
}

const FILE = 'vapid.json';

/** The server's push keys: made at first start and kept in the data folder, so subscriptions outlive restarts. */
export function loadVapidKeys(dataDir: string): VapidKeys {
  const path = join(dataDir, FILE);
  if (existsSync(path)) {
    const kept = JSON.parse(readFileSync(path, 'utf8')) as Partial<VapidKeys>;
    if (typeof kept.publicKey === 'string' && typeof kept.privateKey === 'string') return { publicKey: kept.publicKey, privateKey: kept.privateKey };
    throw new Error(`${path} does not hold the push keys (publicKey, privateKey)`);
  }
  const keys = webpush.generateVAPIDKeys();
  // Written whole, then renamed: a start cut short never leaves half a key file.
  writeFileSync(`${path}.tmp`, JSON.stringify(keys), { mode: 0o600 });
  renameSync(`${path}.tmp`, path);
  return keys;
}

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

function bytes(text: string): Buffer | undefined {
  return BASE64URL.test(text) ? Buffer.from(text, 'base64url') : undefined;
}

/** A subscription's keys: `p256dh` a 65-byte point on P-256, `auth` 16 bytes. */
export function subscriptionKeysValid(keys: { readonly p256dh: string; readonly auth: string }): boolean {
  const point = bytes(keys.p256dh);
  const auth = bytes(keys.auth);
  if (!point || point.length !== 65 || point[0] !== 0x04 || !auth || auth.length !== 16) return false;
  try {
    ECDH.convertKey(point, 'prime256v1');
    return true;
  } catch {
    return false;
  }
}
