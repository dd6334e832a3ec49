// Writes twa-manifest.json, the project file from which Bubblewrap builds the Play Store's app: the
// web app manifest (app/vite.config.ts) with the package name, the signing fingerprints and the host.
//   PUBLIC_URL=https://savings.example ANDROID_PACKAGE=example.savings.twa \
//   ANDROID_CERT_FINGERPRINTS=AB:CD:… npm run twa-manifest [-- out/file.json]
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { androidAppFrom, type AndroidApp } from '../server/src/trust/asset_links';
import { publicOrigin } from '../server/src/web';

/** The parts of the web app manifest the Android app is made from. */
export interface WebManifest {
  name?: string;
  short_name?: string;
  start_url?: string;
  display?: string;
  orientation?: string;
  theme_color?: string;
  background_color?: string;
  icons?: ReadonlyArray<{ src: string; sizes?: string; type?: string; purpose?: string | readonly string[] }>;
}

function pngIcon(manifest: WebManifest, purpose: 'any' | 'maskable'): string {
  const purposes = (p: string | readonly string[] | undefined) => (typeof p === 'string' || p === undefined ? (p ?? 'any').split(' ') : p);
  const icon = (manifest.icons ?? []).find((i) => i.type === 'image/png' && i.sizes === '512x512' && purposes(i.purpose).includes(purpose));
  if (!icon) throw new Error(`the web app manifest has no 512x512 PNG icon for "${purpose}": the store's tools read no other format`);
  return icon.src;
}

/** The project file for an app that opens `origin` full screen, signed with `android`'s certificates. */
export function twaManifest(manifest: WebManifest, origin: string, android: AndroidApp, version = { code: 1, name: '1.0.0' }): Record<string, unknown> {
  const url = new URL(publicOrigin(origin));
  if (url.protocol !== 'https:') throw new Error(`PUBLIC_URL must be an https address for the store's app, not "${origin}"`);
  const absolute = (path: string) => new URL(path, url).href;
  const name = manifest.name ?? 'Quorvel';
  return {
    packageId: android.packageName,
    host: url.host,
    name,
    launcherName: manifest.short_name ?? name,
    display: manifest.display ?? 'standalone',
    orientation: manifest.orientation ?? 'portrait',
    themeColor: manifest.theme_color ?? '#0040C1',
    navigationColor: manifest.theme_color ?? '#0040C1',
    backgroundColor: manifest.background_color ?? '#FFFFFF',
    startUrl: manifest.start_url ?? '/',
    iconUrl: absolute(pngIcon(manifest, 'any')),
    maskableIconUrl: absolute(pngIcon(manifest, 'maskable')),
    webManifestUrl: absolute('/manifest.webmanifest'),
    // Where the browser lacks a trusted web activity, the site opens in a custom tab.
    fallbackType: 'customtabs',
    enableNotifications: false,
    appVersionCode: version.code,
    appVersionName: version.name,
    signingKey: { path: './android.keystore', alias: 'android' },
    fingerprints: android.fingerprints.map((value) => ({ name: 'app signing', value })),
    generatorApp: 'quorvel twa-manifest',
  };
}

const invokedDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (invokedDirectly) {
  try {
    const { manifest } = await import('../app/vite.config');
    const env = process.env;
    if (!env.PUBLIC_URL) throw new Error('PUBLIC_URL must name the https address the app is reached at');
    const android = androidAppFrom(env.ANDROID_PACKAGE, env.ANDROID_CERT_FINGERPRINTS);
    if (!android) throw new Error('ANDROID_PACKAGE must name the package of the store\'s app');
    const out = resolve(process.argv[2] ?? 'twa-manifest.json');
    writeFileSync(out, JSON.stringify(twaManifest(manifest as WebManifest, env.PUBLIC_URL, android), null, 2) + '\n');
    console.log(`wrote ${out}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
