import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { calendarEdges, datedTests } from './e2e/support/calendarEdges';

// Browser tests: real Chromium through playwright-core, against the stand-in backend serving
// the production build (dist/). Each test file starts its own stand-in, so files run in parallel.
// Every file runs by the machine's clock ("today"); the files that read or pick a date run again
// at each edge of the calendar, with the phone's and the stand-in's clocks standing there
// (`--project today` runs the first set alone).
export default defineConfig({
  // The tests read the app's own tables (paths, texts, rules), which import each other as the app does.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    setupFiles: ['e2e/support/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 6,
    // The stand-in stands for a shop's server in China: its days (match lists, Beijing issues,
    // order times) are China's, as the phones' are. On a machine in another zone the two would
    // disagree for hours a day.
    env: { TZ: 'Asia/Shanghai' },
    projects: [
      { extends: true, test: { name: 'today', include: ['e2e/**/*.e2e.ts'] } },
      ...calendarEdges.map((edge) => ({
        extends: true as const,
        test: {
          name: edge.name,
          include: [...datedTests],
          env: { TZ: 'Asia/Shanghai', E2E_CLOCK: edge.at },
        },
      })),
    ],
  },
});
