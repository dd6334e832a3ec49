import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
  // `npm run dev`: the API, the image store and the legal pages come from the demo server (npm start).
  server: {
    port: 5173,
    strictPort: true,
    proxy: { '/api': 'http://127.0.0.1:8080', '/images': 'http://127.0.0.1:8080', '/legal': 'http://127.0.0.1:8080' },
  },
});
