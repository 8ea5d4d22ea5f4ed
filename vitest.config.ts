/*
 * Runs the src, mock-server and bench tests under Node, with modules passing through the React and
 * cityInitials plugins.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { cityInitials } from './scripts/city_initials.ts';

export default defineConfig({
  plugins: [react(), cityInitials()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
  },
});
