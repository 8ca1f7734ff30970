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
// One build folder per run, so runs side by side do not overwrite each other.
const outDir = path.join(root, 'e2e', 'out', `web-${process.pid}`);
const cloudUrl = `http://127.0.0.1:${cloudPort}`;

buildWeb(outDir, { EXPO_PUBLIC_API_BASE_URL: cloudUrl, ...e2eBuildSettings() });
const cloud = await startFakeCloud(cloudPort);
const web = await serveStatic(outDir, webPort);

const specs = fs
  .readdirSync(path.join(root, 'e2e', 'specs'))
  .filter((f) => f.endsWith('.spec.ts'))
  // `npm run test:e2e -- sign_in` runs only the specs whose names contain one of the words.
  .filter((f) => process.argv.length <= 2 || process.argv.slice(2).some((word) => f.includes(word)))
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
        E2E_SPEED_CONFIRM_CODE: e2eBuildSettings().KORRIVANE_SPEED_CONFIRM_CODE,
      },
    },
  );
} finally {
  web.close();
  cloud.kill();
  fs.rmSync(outDir, { recursive: true, force: true });
}
process.exit(status);

function e2eBuildSettings() {
  return {
    KORRIVANE_ENGINEER_PASSWORD: process.env.E2E_ENGINEER_PASSWORD ?? 'e2e-engineer',
    KORRIVANE_SPEED_CONFIRM_CODE: process.env.E2E_SPEED_CONFIRM_CODE ?? '719',
  };
}
