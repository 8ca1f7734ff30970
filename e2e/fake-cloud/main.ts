// Command-line entry: `npx tsx e2e/fake-cloud/main.ts`.
// Env: PORT (default 8787), FAKE_CLOUD_LARGE_FLEET, FAKE_CLOUD_USERNAME, FAKE_CLOUD_PASSWORD,
// FAKE_CLOUD_QUIET=1 to drop the per-request lines.
import { DEFAULT_PASSWORD, DEFAULT_USERNAME, VERIFICATION_CODE, startFakeCloud } from './server';

/**
 * Starts the fake cloud with settings from the environment, prints how to reach it and leaves it
 * running until a signal arrives. wholeNumber gives the fallback for an unset or blank variable
 * and ends the process with code 2 on a negative, fractional or non-numeric one, before any server
 * is started. SIGINT and SIGTERM share one stop function that closes the server and then exits.
 */
function wholeNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${name} must be a whole number, got "${raw}"`);
    process.exit(2);
  }
  return n;
}

async function main(): Promise<void> {
  const username = process.env.FAKE_CLOUD_USERNAME || DEFAULT_USERNAME;
  const password = process.env.FAKE_CLOUD_PASSWORD || DEFAULT_PASSWORD;
  const largeFleet = wholeNumber('FAKE_CLOUD_LARGE_FLEET', process.env.FAKE_CLOUD_LARGE_FLEET, 0);
  const cloud = await startFakeCloud({
    port: wholeNumber('PORT', process.env.PORT, 8787),
    username,
    password,
    largeFleet,
    log: process.env.FAKE_CLOUD_QUIET === '1' ? undefined : (line) => console.log(line),
  });
  console.log(`fake cloud listening on ${cloud.url}`);
  console.log(`  API base URL: ${cloud.baseUrl}`);
  console.log(`  demo account: ${username} / ${password}`);
  console.log(`  e-mail verification code: ${VERIFICATION_CODE}`);
  if (largeFleet > 0) console.log(`  large fleet: ${largeFleet} extra pumps`);
  console.log(
    `  control API: ${cloud.url}/__control/{faults,reset,release,requests,pumps/<id>,strategy/<id>}`,
  );

  let closing = false;
  const stop = () => {
    // A second signal while the first close is still under way is ignored, so close is called
    // once.
    if (closing) return;
    closing = true;
    cloud.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Reached when startup rejects, for instance because the port is taken.
main().catch((e: unknown) => {
  console.error('fake cloud failed to start:', e);
  process.exit(1);
});
