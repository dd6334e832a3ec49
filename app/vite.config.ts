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
    // The same in PNG, for the store's packaging tools, which do not read WebP.
    { src: '/icons/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/app_icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** A `<link>` the page writes: what it fetches ahead of need, and how urgently. */
export interface PageFetch {
  readonly rel: 'modulepreload' | 'preload';
  readonly as: 'script' | 'style' | 'font' | 'image';
  readonly href: string;
  readonly priority?: 'high' | 'low';
}

const linkTag = ({ rel, as, href, priority }: PageFetch): string =>
  `<link rel="${rel}"${rel === 'preload' ? ` as="${as}"` : ''}${as === 'font' ? ' type="font/woff2"' : ''}${as === 'image' ? '' : ' crossorigin'} href="${href}"${priority ? ` fetchpriority="${priority}"` : ''}>`;

/**
 * The first start on a slow phone, inside the two seconds of the splash:
 * - the page paints its splash from its own HTML: the splash pictures come inline (the build makes
 *   them data: addresses) and no style sheet holds the paint, so nothing is fetched before it;
 * - the page names the entry, the start-up code the entry evaluates after it (React's, then the
 *   app's, each in a task of its own: lib/start.ts) and the splash screen's code (wanted first),
 *   and asks for the settings files itself (the app would only ask once its code runs);
 * - with no worker in control (a first start), it asks at once for what the welcome screen draws
 *   when the splash ends: its code, its picture and its two faces; once those are in, for what the
 *   screen after it needs. A worker in control has all of it in its precache, and a return start
 *   goes to the dashboard: then only the HTTP library is fetched ahead;
 * - the start's style sheets and then the entry go in once the splash has painted, so the start's
 *   code never holds that paint (a hidden page, which paints nothing, starts at once).
 */
function startInsideSplash(): Plugin {
  let base = '/';
  let root = '.';
  return {
    name: 'start-inside-splash',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>\n?/;
        const entry = entryTag.exec(html)?.[1];
        if (!entry) throw new Error('start-inside-splash: the entry script was not found in index.html');
        const fileOf = (href: string): string => href.slice(base.length);
        const chunks = Object.values(bundle);
        const chunk = (name: string) => {
          const found = chunks.find((c) => c.type === 'chunk' && c.name === name);
          if (!found || found.type !== 'chunk') throw new Error(`start-inside-splash: no chunk named ${name}`);
          return found;
        };
        const chunkHolding = (module: RegExp) => {
          const found = chunks.find((c) => c.type === 'chunk' && c.moduleIds.some((id) => module.test(id)));
          if (!found || found.type !== 'chunk') throw new Error(`start-inside-splash: no chunk holds ${module}`);
          return found;
        };
        // A chunk with what it imports statically, and their styles.
        const closure = (start: string): string[] => {
          const found = new Set<string>();
          const visit = (file: string): void => {
            const c = bundle[file];
            if (found.has(file) || !c || c.type !== 'chunk') return;
            found.add(file);
            c.imports.forEach(visit);
            for (const css of c.viteMetadata?.importedCss ?? []) found.add(css);
          };
          visit(start);
          return [...found];
        };
        const font = (weight: number): string => {
          const face = chunks.find((c) => c.type === 'asset' && new RegExp(`^assets/inter-latin-${weight}-normal-[^/]+\\.woff2$`).test(c.fileName));
          if (!face) throw new Error(`start-inside-splash: no latin Inter ${weight} face in the build`);
          return base + face.fileName;
        };
        const listed = new Set<string>();
        const fetches = (files: string[], priority?: 'high' | 'low'): PageFetch[] =>
          files
            .map((file) => base + file)
            .filter((href) => !listed.has(href) && (listed.add(href), true))
            .map((href): PageFetch => (href.endsWith('.css') ? { rel: 'preload', as: 'style', href, priority } : { rel: 'modulepreload', as: 'script', href, priority }));

        // The entry evaluates the start-up code in pieces, a task each (lib/start.ts): React's with
        // the entry, then the app's, which the entry imports. Every piece is asked for here, with the
        // entry, so that none costs a round trip of its own once the entry runs.
        const entryChunk = bundle[fileOf(entry)];
        if (!entryChunk || entryChunk.type !== 'chunk') throw new Error('start-inside-splash: the entry chunk was not found');
        const startFiles = [...new Set([...closure(entryChunk.fileName), ...entryChunk.dynamicImports.flatMap(closure)])];
        // The start's styles are fetched at once but applied only after the first paint (by the
        // loader, before the entry runs): as style sheets in the head they would hold that paint for
        // a round trip. Vite's own links give way to this plugin's, which set their priority.
        const sheets = startFiles.filter((file) => file.endsWith('.css'));
        if (sheets.length === 0) throw new Error("start-inside-splash: the start's style sheets were not found");
        const viteLinks = /<link rel="(?:stylesheet|modulepreload)" crossorigin href="[^"]+">\n?/g;
        const page = html.replace(entryTag, '').replace(viteLinks, '');

        const start = fetches([...sheets, ...startFiles.filter((file) => file.endsWith('.js')), ...closure(chunkHolding(SPLASH_SCREEN).fileName)], 'high');
        // Needed only when the splash ends: low, so the start's own files go first on a narrow link.
        const welcome: PageFetch[] = [
          ...fetches(closure(chunkHolding(WELCOME_SCREEN).fileName), 'low'),
          { rel: 'preload', as: 'image', href: `${base}assets/images/new_welcome.webp`, priority: 'low' },
        ];
        // The welcome screen's text (InterRegular) and its button (InterMedium): the Latin face of
        // each, in a language whose text there has Latin letters (a script's own face draws the rest).
        const latinFaces = (code: string): PageFetch[] => {
          const messages = JSON.parse(readFileSync(join(root, 'lib', 'core', 'i18n', 'catalogues', `${code}.json`), 'utf8')) as Record<string, string>;
          return (
            [
              ['welcome.text', 400],
              ['welcome.start', 500],
            ] as const
          )
            .filter(([id]) => /[A-Za-z]/.test(messages[id] ?? 'A'))
            .map(([, weight]): PageFetch => ({ rel: 'preload', as: 'font', href: font(weight), priority: 'low' }));
        };
        // Then the data layer (which the splash loads meanwhile), sign-in's code and the other faces.
        const later: PageFetch[] = [
          ...fetches(closure(chunk('data_layer').fileName)),
          ...fetches(closure(chunk('signin_screen').fileName)),
          ...[600, 700, 800].map((weight): PageFetch => ({ rel: 'preload', as: 'font', href: font(weight) })),
        ];
        // Each language but English: its catalogue and its script's faces of the welcome's text
        // and button, asked for first when the member's language is known to be it.
        const languages: Record<string, PageFetch[]> = {};
        for (const c of chunks) {
          if (c.type !== 'chunk' || !c.name.startsWith('language_')) continue;
          const faces = [...(c.viteMetadata?.importedAssets ?? [])]
            .filter((file) => /-(?:400|500)-normal-[^/]+\.woff2$/.test(file))
            .map((file): PageFetch => ({ rel: 'preload', as: 'font', href: base + file, priority: 'high' }));
          if (faces.length === 0) throw new Error(`start-inside-splash: ${c.name} brings no faces`);
          languages[c.name.slice('language_'.length)] = [...fetches(closure(c.fileName), 'high'), ...faces];
        }
        const welcomeFaces: Record<string, PageFetch[]> = Object.fromEntries(['en', ...Object.keys(languages)].map((code) => [code, latinFaces(code)]));
        const settings = ['assets/production.json', 'assets/settings.json'];
        const loader =
          `<script>(function(){var later=${JSON.stringify(later)};` +
          // The same reads the app makes (config/env_config.ts), started now; the app takes them once.
          `var reads=window.earlyReads={};${JSON.stringify(settings)}.forEach(function(f){` +
          `var r=reads[f]=fetch(new URL(f,document.baseURI),{cache:'no-cache'});r.catch(function(){})});` +
          // Where an entry type is not observed, the start does not wait for it.
          `function watch(type,f){try{new PerformanceObserver(f).observe({type:type,buffered:true});return true}catch(e){return false}}` +
          `function add(w){var l=document.createElement(w.as==='entry'?'script':'link');l.crossOrigin='';` +
          `if(w.as==='entry'){l.type='module';l.src=w.href}else{l.rel=w.rel;l.as=w.as;if(w.priority)l.fetchPriority=w.priority;` +
          `if(w.as==='image')l.removeAttribute('crossorigin');l.href=w.href}document.head.appendChild(l);return l}` +
          // The language the app will start in (features/locale: the stored choice, else the first of
          // the browser's that the app speaks): its files before any screen's, worker or not.
          `var langs=${JSON.stringify(languages)},code;try{code=JSON.parse(localStorage.getItem('quorvel.documents')||'{}').locale}catch(e){}` +
          `if(typeof code!=='string'||!code)(navigator.languages||[]).some(function(t){var c=t.split('-')[0].toLowerCase();return(c==='en'||langs[c])&&(code=c)});` +
          `if(langs[code])langs[code].forEach(add);else code='en';` +
          `var welcome=${JSON.stringify(welcome)}.concat(${JSON.stringify(welcomeFaces)}[code]);` +
          // A worker in control answers from its precache, and a return start goes to the dashboard:
          // then nothing is worth fetching ahead.
          `if(!(navigator.serviceWorker&&navigator.serviceWorker.controller)){welcome.forEach(add);` +
          // Once every file of the welcome screen is in (a resource entry each, buffered ones too).
          `var left={},count=welcome.length;welcome.forEach(function(w){left[new URL(w.href,document.baseURI).href]=1});` +
          `watch('resource',function(list,observer){list.getEntries().forEach(function(e){` +
          `if(left[e.name]){left[e.name]=0;if(--count===0){observer.disconnect();later.forEach(add)}}})})}` +
          // The start's style sheets, then the entry, once the splash has painted (a hidden page paints nothing).
          `var started=false;function go(){if(started)return;started=true;` +
          `var sheets=${JSON.stringify(sheets.map((file) => base + file))},wait=sheets.length;sheets.forEach(function(href){` +
          `var s=add({rel:'stylesheet',as:'style',href:href});s.onload=s.onerror=function(){if(--wait===0)add({as:'entry',href:${JSON.stringify(entry)}})}})}` +
          `if(document.hidden||!watch('paint',function(list,observer){if(list.getEntriesByName('first-contentful-paint').length){observer.disconnect();go()}}))go();` +
          `else setTimeout(go,1000)})()</script>`;
        return page
          .replace('</head>', `  ${start.map(linkTag).join('\n    ')}\n  </head>`)
          .replace('</body>', `  ${loader}\n  </body>`);
      },
    },
  };
}

const REACT = /[\\/]node_modules[\\/](?:react|react-dom|scheduler)[\\/]/;
const SPLASH_SCREEN = /[\\/]lib[\\/]features[\\/]splash[\\/]splash_screen\.tsx$/;
const WELCOME_SCREEN = /[\\/]lib[\\/]features[\\/]welcome[\\/]welcome_screen\.tsx$/;
const PRELOAD_HELPER = /^\0vite\/preload-helper\.js$/;
/**
 * The app's start-up code: main.tsx, the splash screen every start draws first and the welcome
 * screen a first start draws next, with all they import statically, React's code aside.
 */
const appStartModules = new Set<string>();

/**
 * Finds the app's start-up code once the module graph is known, for the build to keep it in one
 * file: on its own the bundler would give each module that a screen shares with it a file of its
 * own, and on a slow network each file beyond six in flight waits for a connection (a first start
 * asks for the welcome screen's files and the settings with these).
 */
function appStartCode(): Plugin {
  return {
    name: 'app-start-code',
    apply: 'build',
    buildEnd() {
      appStartModules.clear();
      const ids = [...this.getModuleIds()];
      const main = ids.find((id) => /[\\/]lib[\\/]main\.tsx$/.test(id));
      const splash = ids.find((id) => SPLASH_SCREEN.test(id));
      const welcome = ids.find((id) => WELCOME_SCREEN.test(id));
      if (!main || !splash || !welcome) return;
      const visit = (id: string): void => {
        if (appStartModules.has(id) || REACT.test(id) || PRELOAD_HELPER.test(id)) return;
        const info = this.getModuleInfo(id);
        if (!info) return;
        appStartModules.add(id);
        info.importedIds.forEach(visit);
      };
      visit(main);
      visit(splash);
      visit(welcome);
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
    appStartCode(),
    startInsideSplash(),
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
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    // The page's entry (lib/start.ts) evaluates React's file, then the app's (main.tsx and all it
    // imports): a file each, which the page asks for with the entry (startInsideSplash).
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // With the loader of lazy modules, which the entry and the app's code both use.
            { name: 'react', test: (id) => REACT.test(id) || PRELOAD_HELPER.test(id), priority: 2 },
            { name: 'main', test: (id) => appStartModules.has(id), priority: 1 },
          ],
        },
      },
    },
  },
  // `npm run dev`: the API, the image store and the legal pages come from the demo server (npm start),
  // on the PORT it was started with; the dev server itself listens on DEV_PORT.
  server: {
    port: devPort,
    strictPort: true,
    proxy: { '/api': demoServer, '/images': demoServer, '/legal': demoServer, '/delete-account': demoServer, '/.well-known': demoServer },
  },
});
