/** The Android app that may open this site's pages as its own (a trusted web activity). */
export interface AndroidApp {
  readonly packageName: string;
  /** SHA-256 fingerprints of the app-signing certificates, "AB:CD:…" (32 pairs). */
  readonly fingerprints: readonly string[];
}

const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

/**
 * The app from ANDROID_PACKAGE and ANDROID_CERT_FINGERPRINTS (comma-separated); none when the
 * package is unset. A malformed value stops the server rather than publishing a file that links nothing.
 */
export function androidAppFrom(packageName: string | undefined, fingerprints: string | undefined): AndroidApp | undefined {
  if (!packageName) return undefined;
  if (!PACKAGE.test(packageName)) throw new Error(`ANDROID_PACKAGE must be a package name such as com.example.savings, not "${packageName}"`);
  const list = (fingerprints ?? '')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter((f) => f !== '');
  if (list.length === 0) throw new Error('ANDROID_CERT_FINGERPRINTS must list the SHA-256 fingerprint of the app-signing certificate when ANDROID_PACKAGE is set');
  for (const f of list) if (!FINGERPRINT.test(f)) throw new Error(`ANDROID_CERT_FINGERPRINTS: "${f}" is not a SHA-256 fingerprint (32 hex pairs joined by ":")`);
  return { packageName, fingerprints: list };
}

/** The Digital Asset Links statement that lets the app show the site full screen. */
export function assetLinks(app: AndroidApp): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: app.packageName, sha256_cert_fingerprints: app.fingerprints },
    },
  ];
}
