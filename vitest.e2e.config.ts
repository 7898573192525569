import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium through playwright-core, against the stand-in backend serving
// the production build (dist/). Each test file starts its own stand-in, so files run in parallel.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 6,
    // The stand-in keeps the shop's time, as the real server does: its days (matches, issues,
    // order dates) are the days of the phones it serves (Asia/Shanghai), whatever the machine's zone.
    env: { TZ: 'Asia/Shanghai' },
  },
});
