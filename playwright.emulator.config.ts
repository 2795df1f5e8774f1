// Browser tests of the `emulator` backend: the web build made for it
// (dist-emulator/, by scripts/e2e_emulator.js) against the Cloud Firestore
// emulator running firestore.rules, which that script starts.
import { defineConfig } from '@playwright/test';

import base from './playwright.config';

const port = Number(process.env.E2E_PORT);

export default defineConfig({
  ...base,
  testDir: 'e2e/emulator',
  testMatch: '*.emulator.ts',
  outputDir: 'e2e/artifacts/emulator-results',
  reporter: [['list'], ['json', { outputFile: '.test-results/playwright-emulator.json' }]],
  webServer: {
    command: `node scripts/static_server.js dist-emulator ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
