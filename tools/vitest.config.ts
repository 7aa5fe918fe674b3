import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tools/**/*.test.ts'],
    // The content tests measure the generated files: generate them (when stale) once for all test files.
    globalSetup: ['tools/content/ensure-content.ts'],
    environment: 'node',
    testTimeout: 120000,
    hookTimeout: 120000,
  },
});
