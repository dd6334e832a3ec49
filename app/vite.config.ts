import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { compileCatalogues } from './vite_catalogues.ts';

/** The web app manifest. The colours are the light palette's (a test holds them to `AppThemes`). */
export const manifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Quorvel',
  short_name: 'Quorvel',
  description: 'Monthly savings schemes with prize draws',
  lang: 'en',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  // The primary colour.
  theme_color: '#0040C1',
  // The light theme's scaffold, the colour of the first screen the app paints (the splash): no flash at launch.
  background_color: '#FFFFFF',
  categories: ['finance'],
  icons: [
    { src: '/icons/app_icon_192.webp', sizes: '192x192', type: 'image/webp', purpose: 'any' },
    { src: '/icons/app_icon_512.webp', sizes: '512x512', type: 'image/webp', purpose: 'any' },
    { src: '/icons/app_icon_maskable_512.webp', sizes: '512x512', type: 'image/webp', purpose: 'maskable' },
  ],
};

/**
 * The page paints its static splash first and only then runs the app's code: the entry script runs
 * once the page has loaded (the splash pictures are in), so a slow phone shows the logo at once
 * instead of a white page. Its download, and that of the splash screen the app opens with, starts
 * with the page (a module preload runs nothing), so no round trip waits for the load event. Once
 * the entry is in, start-up needs the network only for its two small settings files: the code,
 * fonts and picture of the welcome screen are fetched then, and after them what later screens
 * need, so the welcome screen does not wait for them when the splash ends.
 */
function paintBeforeScripts(): Plugin {
  return {
    name: 'paint-before-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const src = entry.exec(html)?.[1];
        if (!src) throw new Error('paint-before-scripts: the entry script was not found in index.html');
        const base = src.slice(0, src.indexOf('assets/'));
        const splash = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.name === 'splash_screen');
        const early = [src, ...(splash && splash.type === 'chunk' ? [splash.fileName, ...splash.imports].map((f) => base + f) : [])];
        const preloads = [...new Set(early)]
          .filter((href) => !html.includes(`href="${href}"`))
          .map((href) => `<link rel="modulepreload" crossorigin href="${href}">`)
          .join('\n    ');
        const chunks = Object.values(ctx.bundle ?? {});
        const closure = (start: { fileName: string } | undefined): string[] => {
          const found = new Set<string>();
          const visit = (file: string): void => {
            const chunk = ctx.bundle?.[file];
            if (found.has(file) || !chunk || chunk.type !== 'chunk') return;
            found.add(file);
            for (const css of chunk.viteMetadata?.importedCss ?? []) found.add(css);
            chunk.imports.forEach(visit);
          };
          if (start) visit(start.fileName);
          return [...found];
        };
        const named = (name: string) => chunks.find((c) => c.type === 'chunk' && c.name === name);
        const already = new Set([...early, ...[...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]!)]);
        type Warm = [rel: string, as: string, href: string];
        const code = (files: string[]): Warm[] =>
          [...new Set(files.map((f) => base + f))]
            .filter((href) => !already.has(href))
            .map((href) => (href.endsWith('.css') ? ['preload', 'style', href] : ['modulepreload', 'script', href]));
        const fonts = (weights: string): Warm[] =>
          chunks
            .filter((c) => c.type === 'asset' && new RegExp(`^assets/inter-latin-[${weights}]00-normal-[^/]+\\.woff2$`).test(c.fileName))
            .map((c) => ['preload', 'font', base + c.fileName]);
        // First what the welcome screen draws (its code, its two faces, its picture): on a slow
        // network it would otherwise share the line with what only later screens need.
        const warm: Warm[] = [
          ...code(closure(named('welcome_screen'))),
          ...fonts('45'),
          ['preload', 'image', `${base}assets/images/new_welcome.webp`],
        ];
        // Then sign-in's code, the other faces, and the HTTP library, fetched with the first request.
        const http = chunks.find((c) => c.type === 'chunk' && c.isDynamicEntry && c.moduleIds.some((id) => id.includes('/node_modules/axios/')));
        const later: Warm[] = [...code([...closure(named('signin_screen')), ...closure(http)]), ...fonts('678')].filter(
          ([, , href]) => !warm.some((w) => w[2] === href),
        );
        const loader =
          `<script>(function(){var warm=${JSON.stringify(warm)};var later=${JSON.stringify(later)};` +
          `function add(w){var l=document.createElement('link');l.rel=w[0];l.as=w[1];l.href=w[2];if(w[1]!=='image')l.crossOrigin='';` +
          `return new Promise(function(r){l.onload=l.onerror=r;document.head.appendChild(l)})}` +
          `function go(){var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(src)};` +
          // Once the entry is in and running: the start-up steps need the network only for two small settings files.
          `s.onload=function(){Promise.all(warm.map(add)).then(function(){later.forEach(add)})};document.head.appendChild(s)}` +
          `if(document.readyState==='complete')go();else addEventListener('load',go,{once:true})})()</script>`;
        return html
          .replace(entry, '')
          .replace('</head>', `  ${preloads}\n  </head>`)
          .replace('</body>', `  ${loader}\n  </body>`);
      },
    },
  };
}

/**
 * Writes a brotli and a gzip copy beside each text file of the build, so the server sends the
 * compressed bytes without compressing on every request (a phone on a data pack pays for bytes).
 */
function precompress(): Plugin {
  let outDir = 'dist';
  const text = /\.(?:html|js|css|svg|json|webmanifest)$/;
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? files(path) : [path];
    });
  return {
    name: 'precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const file of files(outDir).filter((f) => text.test(f))) {
          const bytes = readFileSync(file);
          if (bytes.length < 1024) continue;
          writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
          writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
        }
      },
    },
  };
}

const devPort = Number(process.env.DEV_PORT || 5173);
const demoServer = `http://127.0.0.1:${Number(process.env.PORT || 8080)}`;
/** The origin the copies in public/assets name, stood in for by the one the page is opened at. */
const DEV_ORIGIN = 'http://localhost:5173';
const HOST_HEADER = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * `npm run dev`: the two settings files name the origin the page was opened at, as the demo server's
 * own answers do, so the app reaches the API through the proxy on any DEV_PORT and from 127.0.0.1 too.
 */
function devSettingsOrigin(): Plugin {
  return {
    name: 'dev-settings-origin',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const host = req.headers.host ?? '';
        if ((req.url !== '/assets/production.json' && req.url !== '/assets/settings.json') || !HOST_HEADER.test(host)) return next();
        const text = readFileSync(join(server.config.publicDir, req.url), 'utf8').replaceAll(DEV_ORIGIN, `http://${host}`);
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Cache-Control', 'no-store');
        res.end(text);
      });
    },
  };
}

export default defineConfig({
  plugins: [
    compileCatalogues(),
    react(),
    devSettingsOrigin(),
    paintBeforeScripts(),
    VitePWA({
      // Our own worker (lib/sw.ts) with the precache list injected; the app registers it itself.
      strategies: 'injectManifest',
      srcDir: 'lib',
      filename: 'sw.ts',
      injectRegister: false,
      manifest,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{html,js,css,woff2,svg,webp,webmanifest}'],
        globIgnores: [
          // Served per deployment by the server: the worker fetches these network-first instead.
          'assets/production.json',
          'assets/settings.json',
          // The manifest's icons: the browser fetches them itself when it installs the app.
          'icons/**',
          // Faces for characters beyond latin and for the server's rich text: fetched when a text
          // needs them and kept by the worker from then on.
          'assets/*-latin-ext-*.woff2',
          'assets/*-italic-*.woff2',
          'assets/roboto-latin-700-*.woff2',
          'assets/roboto-rupee-700-*.woff2',
          // Another language's catalogue, its script's faces and the chooser's name cuts: fetched when
          // a member chooses it (or opens the chooser) and kept by the worker from then on.
          'assets/language_*.js',
          'assets/noto-sans-*.woff2',
          'assets/name-*.woff2',
        ],
      },
    }),
    precompress(),
  ],
  // Fonts stay files (a small one inlined would travel inside the entry script on every start).
  build: { outDir: 'dist', sourcemap: false, target: 'es2022', assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined) },
  // `npm run dev`: the API, the image store and the legal pages come from the demo server (npm start),
  // on the PORT it was started with; the dev server itself listens on DEV_PORT.
  server: {
    port: devPort,
    strictPort: true,
    proxy: { '/api': demoServer, '/images': demoServer, '/legal': demoServer },
  },
});
