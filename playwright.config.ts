import os from 'node:os';
import { defineConfig } from '@playwright/test';

const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: 'test-results',
  // The reference pictures of the screens, beside the journeys that compare with them.
  snapshotPathTemplate: '{testDir}/fixtures/screens/{arg}{ext}',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Each worker runs its own sample blog and web server (e2e/support/fixtures.ts), so every test,
  // the fault cases too, can run beside any other. A worker is a browser and two small servers.
  workers: Math.max(2, Math.min(8, Math.floor(os.cpus().length / 2))),
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'id-ID',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
