import { defineConfig } from '@playwright/test';

const blogPort = process.env.E2E_BLOG_PORT ?? '3199';
const webPort = process.env.E2E_WEB_PORT ?? '8199';
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${webPort}`,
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
  projects: [
    { name: 'journeys', testIgnore: /faults\.e2e\.ts$/ },
    // Fault cases change the shared sample blog's behaviour, so they run alone, after the rest.
    {
      name: 'faults',
      testMatch: /faults\.e2e\.ts$/,
      dependencies: ['journeys'],
      fullyParallel: false,
    },
  ],
  webServer: [
    {
      command: 'node sample-blog/server.js',
      env: { PORT: blogPort },
      port: Number(blogPort),
      reuseExistingServer: false,
    },
    {
      command: `node scripts/static_server.js dist-e2e ${webPort}`,
      port: Number(webPort),
      reuseExistingServer: false,
    },
  ],
});
