import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The app's toolchain as it comes: the same Vite, React plugin, target and source maps. Not the app's
// own trimming rules (vite.config.ts), which are part of what the bench measures the app by.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 2000 },
});
