// Every check and test, in order; ends with one summary line of all test counts.
import fs from 'node:fs';
import path from 'node:path';
import { root, run } from './lib.mjs';

const outDir = path.join(root, 'test-results');
fs.mkdirSync(outDir, { recursive: true });
const jestJson = path.join(outDir, 'jest.json');
const tapFile = path.join(root, 'e2e', 'out', 'e2e-results.tap');
// Results of an earlier run are removed first. A step that dies before writing its file then adds
// nothing to the totals, instead of counting old numbers again.
fs.rmSync(jestJson, { force: true });
fs.rmSync(tapFile, { force: true });

const steps = [
  ['typecheck', ['npm', ['run', '--silent', 'typecheck']]],
  ['lint', ['npm', ['run', '--silent', 'lint']]],
  ['unit', ['npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]]],
  ['e2e', ['npm', ['run', '--silent', 'test:e2e']]],
];

const failedSteps = [];
for (const [name, [cmd, args]] of steps) {
  console.log(`\n=== ${name} ===`);
  // A failing step is only noted, so the later ones still run and report.
  if (run(cmd, args) !== 0) failedSteps.push(name);
}

let passed = 0;
let failed = 0;
if (fs.existsSync(jestJson)) {
  const result = JSON.parse(fs.readFileSync(jestJson, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
}
if (fs.existsSync(tapFile)) {
  const tap = fs.readFileSync(tapFile, 'utf8');
  // The m flag lets ^ match at the summary line inside the file: "# pass 12" adds 12, and a file
  // cut off before that line adds 0.
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
}
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
// Typecheck and lint have no test counts, so a failed step alone must also give exit code 1.
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
