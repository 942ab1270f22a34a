/*
 * Configures the React build, a dev server that forwards three path prefixes to one API target,
 * and two Vitest projects, one with a simulated DOM and one in plain Node.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const apiTarget = process.env.DAYLOOM_DEV_API ?? 'http://127.0.0.1:8787';

/**
 * Both test projects take the root plugins through extends: true; their include patterns don't
 * overlap, so no test runs in both environments.
 */
export default defineConfig({
  plugins: [react()],
  server: {
    proxy: {
      '/api': apiTarget,
      '/uploads': apiTarget,
      '/assets-remote': apiTarget,
    },
  },
  build: { outDir: 'dist', sourcemap: false },
  test: {
    reporters: ['default', './scripts/reporters/vitest_summary.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          // Hashing, sockets and a real SQLite file: room for a machine busy with other work.
          testTimeout: 20_000,
          include: ['server/test/**/*.test.ts', 'server/src/**/*.test.ts'],
        },
      },
    ],
  },
});
