import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';

// Whole roads through the shell stand-in and the platform stand-in, in the system's Chromium.
const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

export default defineConfig({
  testDir: 'tests/browser',
  timeout: 30_000,
  // a loaded CI machine can take a few seconds to load a window's pages
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // A road that fails once is run again, and the report names it flaky: on a loaded machine a tap can
  // still land while a window slides or a wheel settles. A second failure fails the run.
  retries: 1,
  workers: process.env.CI ? 6 : 4,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 1000, height: 820 },
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
});
