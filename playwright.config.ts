import { defineConfig } from '@playwright/test';

import { chromiumPath } from './test/chromium-path.ts';

export default defineConfig({
  testDir: 'test/browser',
  testMatch: '**/*.test.ts',
  globalSetup: './test/browser/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    browserName: 'chromium',
    viewport: { width: 360, height: 740 },
    launchOptions: {
      executablePath: chromiumPath(),
      // The phone shell lets pages start sounds without a touch (click at load, play-next chain).
      args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
  },
});
