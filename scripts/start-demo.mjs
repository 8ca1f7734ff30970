// Starts the fake cloud service and the web build of the app against it, on loopback.
import path from 'node:path';
import { buildWeb, root, serveStatic, startFakeCloud } from './lib.mjs';

const cloudPort = Number(process.env.FAKE_CLOUD_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const cloudUrl = `http://127.0.0.1:${cloudPort}`;
const outDir = path.join(root, 'dist');

// A demo engineer password; real builds set their own (or none, which disables engineer mode).
const engineerPassword = process.env.KORRIVANE_ENGINEER_PASSWORD ?? 'engineer-demo';
// A demo speed confirmation code; real builds set their own three digits.
const speedConfirmCode = process.env.KORRIVANE_SPEED_CONFIRM_CODE ?? '246';
buildWeb(outDir, {
  EXPO_PUBLIC_API_BASE_URL: cloudUrl,
  KORRIVANE_ENGINEER_PASSWORD: engineerPassword,
  KORRIVANE_SPEED_CONFIRM_CODE: speedConfirmCode,
});
const cloud = await startFakeCloud(cloudPort);
await serveStatic(outDir, webPort);

console.log(`\nKorrivane is running at http://127.0.0.1:${webPort}`);
console.log(`Fake cloud service at ${cloudUrl}`);
console.log('Demo account: user "demo", password "demo1234"');
console.log('E-mail verification code (registration and password reset): 123456');
console.log(`Engineer mode password (demo build setting): ${engineerPassword}`);
console.log(`Speed confirmation code (demo build setting): ${speedConfirmCode}`);
console.log('Pump code to bind (type it on the bind screen): KVQR-KV24A00201');
console.log('Engineer mode: tap the version row in Settings seven times, then give its password.');
console.log('Press Ctrl+C to stop.');

const stop = () => {
  cloud.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
