import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';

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
 * The page paints its static splash first and only then asks for the app's code: the entry script
 * is requested once the page has loaded (the splash pictures are in), so a slow phone shows the
 * logo at once instead of a white page while the code downloads.
 */
function paintBeforeScripts(): Plugin {
  return {
    name: 'paint-before-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const src = entry.exec(html)?.[1];
        if (!src) throw new Error('paint-before-scripts: the entry script was not found in index.html');
        const loader =
          `<script>(function(){function go(){var s=document.createElement('script');s.type='module';s.crossOrigin='';` +
          `s.src=${JSON.stringify(src)};document.head.appendChild(s)}` +
          `if(document.readyState==='complete')go();else addEventListener('load',go,{once:true})})()</script>`;
        return html.replace(entry, '').replace('</body>', `  ${loader}\n  </body>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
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
        ],
      },
    }),
  ],
  // Fonts stay files (a small one inlined would travel inside the entry script on every start).
  build: { outDir: 'dist', sourcemap: false, target: 'es2022', assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined) },
  // `npm run dev`: the API, the image store and the legal pages come from the demo server (npm start).
  server: {
    port: 5173,
    strictPort: true,
    proxy: { '/api': 'http://127.0.0.1:8080', '/images': 'http://127.0.0.1:8080', '/legal': 'http://127.0.0.1:8080' },
  },
});
