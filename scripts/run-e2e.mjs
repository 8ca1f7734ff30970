// Builds the web export against the fake cloud service, serves both on loopback and runs the
// browser specs in Debian's Chromium through playwright-core.
import fs from 'node:fs';
import path from 'node:path';
import {
  buildWeb,
  ensureChromium,
  freePort,
  root,
  runAsync,
  serveStatic,
  startFakeCloud,
} from './lib.mjs';

const chromium = ensureChromium();
const cloudPort = await freePort();
const webPort = await freePort();
const outDir = path.join(root, 'e2e', 'out', 'web');
const cloudUrl = `http://127.0.0.1:${cloudPort}`;

buildWeb(outDir, { EXPO_PUBLIC_API_BASE_URL: cloudUrl, ...e2eBuildSettings() });
const cloud = await startFakeCloud(cloudPort);
const web = await serveStatic(outDir, webPort);

const specs = fs
  .readdirSync(path.join(root, 'e2e', 'specs'))
  .filter((f) => f.endsWith('.spec.ts'))
  .map((f) => path.join('e2e', 'specs', f));

const tapFile = path.join(root, 'e2e', 'out', 'e2e-results.tap');
let status = 1;
try {
  status = await runAsync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      ...specs,
    ],
    {
      env: {
        ...process.env,
        E2E_WEB_URL: `http://127.0.0.1:${webPort}`,
        E2E_CLOUD_URL: cloudUrl,
        CHROMIUM_PATH: chromium,
        E2E_OUT_DIR: path.join(root, 'e2e', 'out'),
        E2E_ENGINEER_PASSWORD: e2eBuildSettings().KORRIVANE_ENGINEER_PASSWORD,
      },
    },
  );
} finally {
  web.close();
  cloud.kill();
}
process.exit(status);

function e2eBuildSettings() {
  return { KORRIVANE_ENGINEER_PASSWORD: process.env.E2E_ENGINEER_PASSWORD ?? 'e2e-engineer' };
}
