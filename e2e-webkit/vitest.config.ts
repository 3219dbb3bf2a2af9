import { defineConfig } from 'vitest/config';

// One WebDriver session serves one journey at a time: files and tests run one after another.
export default defineConfig({
  test: {
    include: ['e2e-webkit/**/*.test.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 60_000,
    // A CI machine busy with other work gets one more try; the report still shows it.
    retry: process.env.CI ? 1 : 0,
  },
});
