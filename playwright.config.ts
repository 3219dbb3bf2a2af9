import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  // One retry on CI absorbs a machine that is busy with other work; the report still names flaky tests.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'light' },
    // Every screen the tests open is checked by axe in dark mode too. The test of the checker
    // itself plants a faint text that only fails on a light page.
    { name: 'dark', use: { colorScheme: 'dark' }, testIgnore: 'a11y.spec.ts' },
  ],
});
