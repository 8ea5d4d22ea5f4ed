/*
 * Builds the bench/baseline React page into dist-baseline, with relative asset paths.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: 'bench/baseline',
  base: './',
  plugins: [react()],
  build: { outDir: '../../dist-baseline', emptyOutDir: true },
});
