// Start-up benchmark: the app's web bundle and its cold start to the sign-in fields, next to
// two blank Expo apps built in the same run from this checkout's node_modules (one Text; one
// Text in a React Navigation stack under a MobX observer). Prints figures and whether the two
// start-up goals are met; it fails nothing.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { launchChromium } from './bench_lib.mjs';
import { buildWeb, ensureChromium, freePort, root, serveStatic, startFakeCloud } from './lib.mjs';

const COLD_STARTS = 11;
// The goals, as ratios to the blank app with navigation and MobX measured in the same run.
const FIRST_SCRIPT_GOAL = 1.5;
const COLD_START_GOAL = 1.3;
const TOP_PACKAGES = 10;

const BLANK_APP = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text testID="first-text">Blank app</Text>;
}

registerRootComponent(App);
`;

const NAVIGATION_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

const store = makeAutoObservable({ title: 'Blank app' });
const Stack = createNativeStackNavigator();
const Home = observer(() => <Text testID="first-text">{store.title}</Text>);

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/** Exports a one-file Expo app from a temporary folder that borrows our node_modules. */
function buildBlankApp(name, source) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `korrivane-${name}-`));
  const outDir = path.join(dir, 'dist');
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: `bench-${name}`, version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name,
        slug: name,
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  // The borrowed node_modules lie outside the folder: Metro must be told to watch them.
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];
config.cacheStores = [new FileStore({ root: ${JSON.stringify(path.join(dir, '.metro-cache'))} })];
module.exports = config;
`,
  );
  fs.writeFileSync(path.join(dir, 'index.js'), source);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`the ${name} baseline did not build`);
  }
  return { dir, outDir };
}

function jsFiles(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}

function entryScript(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const src = /<script src="\/?([^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error(`no script in ${outDir}/index.html`);
  return path.join(outDir, src);
}

/** Bytes and gzipped bytes of the script the page loads first, and of all scripts. */
function bundleSizes(outDir) {
  const entry = entryScript(outDir);
  const measure = (file) => {
    // The source-map comment is not part of what a build without maps would ship.
    const code = fs.readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '\n');
    return { raw: Buffer.byteLength(code), gzip: zlib.gzipSync(code, { level: 9 }).length };
  };
  const all = jsFiles(outDir).map(measure);
  return {
    entry: measure(entry),
    total: all.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), {
      raw: 0,
      gzip: 0,
    }),
    files: all.length,
  };
}

/**
 * Bytes per package. Metro writes one `__d(` per module, in the order of the source map's
 * sources after the few runtime files that come first, so each module's text is attributed to
 * its file; JSON and asset modules carry no mappings, so a column-based count would miss them.
 */
function bytesByPackage(files) {
  const totals = new Map();
  const add = (name, bytes) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  for (const file of files) {
    const code = fs.readFileSync(file, 'utf8');
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
    const starts = [];
    for (const match of code.matchAll(/(^|\n)__d\(/g)) starts.push(match.index + match[1].length);
    const first = map.sources.length - starts.length;
    if (first < 0) throw new Error(`unexpected source map for ${path.basename(file)}`);
    add('(runtime and prelude)', starts[0] ?? code.length);
    starts.forEach((start, i) => {
      const source = map.sources[first + i];
      const bytes = (starts[i + 1] ?? code.length) - start;
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];
      add(pkg ?? `app: ${/^\/?([^/]+(?:\/[^/]+)?)/.exec(source)?.[1] ?? source}`, bytes);
    });
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

// Reports the first animation frame after the element is in the page, and whether the text
// face it should use was ready by then. It reports through the console, so the harness puts no
// script of its own into the page while the app starts (a wait that polls the page would).
function watchFirstElement([selector, face]) {
  const check = () => {
    if (!document.querySelector(selector)) return false;
    requestAnimationFrame(() => {
      const faceReady = face ? document.fonts.check(`16px ${face}`) : null;
      console.debug(`__first_frame__ ${performance.now()} ${faceReady}`);
    });
    return true;
  };
  const observer = new MutationObserver(() => check() && observer.disconnect());
  document.addEventListener('DOMContentLoaded', () => {
    if (!check()) observer.observe(document.body, { childList: true, subtree: true });
  });
}

async function coldStart(browser, url, selector, face, storage = {}) {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(storage));
    await page.addInitScript(watchFirstElement, [selector, face]);
    const frame = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('__first_frame__'),
      timeout: 60000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const [, ms, faceReady] = (await frame).text().split(' ');
    return { ms: Number(ms), faceReady: faceReady === 'true' };
  } finally {
    await context.close();
  }
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted.at(-1) };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ratio = (a, b) => `x${(a / b).toFixed(2)}`;

const executablePath = ensureChromium();
const cloudPort = await freePort();
const appDir = path.join(root, 'e2e', 'out', `bench-startup-${process.pid}`);
const temporary = [];
const servers = [];
let cloud = null;
let browser = null;

try {
  buildWeb(
    appDir,
    {
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${cloudPort}`,
      KORRIVANE_ENGINEER_PASSWORD: 'bench',
    },
    ['--source-maps'],
  );
  const blank = buildBlankApp('blank', BLANK_APP);
  temporary.push(blank.dir);
  const navigation = buildBlankApp('navigation', NAVIGATION_APP);
  temporary.push(navigation.dir);

  const builds = [
    ['app', appDir],
    ['blank app (one Text)', blank.outDir],
    ['blank app + React Navigation + MobX', navigation.outDir],
  ].map(([label, dir]) => ({ label, dir, sizes: bundleSizes(dir) }));
  const [app, blankBuild, navigationBuild] = builds;

  console.log('\nWeb JS bundle (the script the page loads; all scripts when split)');
  for (const { label, sizes } of builds) {
    const split =
      sizes.files > 1
        ? `; all ${sizes.files} scripts ${kb(sizes.total.raw)}, ${kb(sizes.total.gzip)} gzipped`
        : '';
    console.log(
      `  ${label.padEnd(38)} ${kb(sizes.entry.raw).padStart(8)}, ${kb(sizes.entry.gzip).padStart(7)} gzipped${split}`,
    );
  }
  for (const base of [blankBuild, navigationBuild]) {
    console.log(
      `  app / ${base.label}: ${ratio(app.sizes.entry.raw, base.sizes.entry.raw)} bytes, ` +
        `${ratio(app.sizes.entry.gzip, base.sizes.entry.gzip)} gzipped`,
    );
  }

  const entry = entryScript(appDir);
  const lists = [
    ['the script the page loads', [entry]],
    ['all scripts', jsFiles(appDir)],
  ];
  for (const [label, files] of lists) {
    console.log(`\nApp bundle by package, ${label} (top ${TOP_PACKAGES})`);
    for (const [name, bytes] of bytesByPackage(files).slice(0, TOP_PACKAGES)) {
      console.log(`  ${kb(bytes).padStart(8)}  ${name}`);
    }
  }

  cloud = await startFakeCloud(cloudPort, { FAKE_CLOUD_QUIET: '1' });
  const appUrl = await serve(appDir);
  const blankUrl = await serve(blank.outDir);
  const navigationUrl = await serve(navigation.outDir);
  browser = await launchChromium(executablePath);

  // Interleaved, so a busy moment of the machine falls on both alike.
  const appRuns = [];
  const frenchRuns = [];
  const blankRuns = [];
  const navigationRuns = [];
  const firstText = '[data-testid="first-text"]';
  const signInField = '[data-testid="login-username"]';
  const signInFace = 'Montserrat_400Regular';
  await coldStart(browser, blankUrl, firstText, null);
  for (let i = 0; i < COLD_STARTS; i += 1) {
    appRuns.push(await coldStart(browser, appUrl, signInField, signInFace));
    blankRuns.push(await coldStart(browser, blankUrl, firstText, null));
    navigationRuns.push(await coldStart(browser, navigationUrl, firstText, null));
    // The stored language's table is a script of its own, fetched before the first frame.
    frenchRuns.push(
      await coldStart(browser, appUrl, signInField, signInFace, { current_language: '"fr"' }),
    );
  }
  const appStats = stats(appRuns.map((r) => r.ms));
  const frenchStats = stats(frenchRuns.map((r) => r.ms));
  const blankStats = stats(blankRuns.map((r) => r.ms));
  const navigationStats = stats(navigationRuns.map((r) => r.ms));
  const line = ({ median, min, max }) =>
    `median ${median.toFixed(0)} ms (min ${min.toFixed(0)}, max ${max.toFixed(0)})`;
  console.log(`\nCold start in Chromium, ${COLD_STARTS} fresh contexts each, interleaved`);
  console.log(`  app, to the first visible sign-in field: ${line(appStats)}`);
  console.log(`  the same with French stored:             ${line(frenchStats)}`);
  console.log(`  blank app, to its first text:           ${line(blankStats)}`);
  console.log(`  blank app + React Navigation + MobX:    ${line(navigationStats)}`);
  console.log(
    `  ratio of the medians, app / blank app: ${ratio(appStats.median, blankStats.median)}`,
  );
  console.log(
    `  app / blank app + React Navigation + MobX: ${ratio(appStats.median, navigationStats.median)}`,
  );
  const inFace = appRuns.filter((r) => r.faceReady).length;
  console.log(`  sign-in text face loaded by that frame: ${inFace} of ${appRuns.length} starts`);

  const goal = (text, value, limit, figures) =>
    console.log(
      `  ${text} at most x${limit.toFixed(2)}: x${value.toFixed(2)} (${figures}), ` +
        (value <= limit ? 'met' : 'NOT met'),
    );
  console.log('\nGoals, against the blank app + React Navigation + MobX of this run');
  goal(
    'first script, gzipped,',
    app.sizes.entry.gzip / navigationBuild.sizes.entry.gzip,
    FIRST_SCRIPT_GOAL,
    `${kb(app.sizes.entry.gzip)} / ${kb(navigationBuild.sizes.entry.gzip)}`,
  );
  goal(
    'cold start to the sign-in field, median,',
    appStats.median / navigationStats.median,
    COLD_START_GOAL,
    `${appStats.median.toFixed(0)} / ${navigationStats.median.toFixed(0)} ms`,
  );
} finally {
  await browser?.close();
  for (const server of servers) server.close();
  cloud?.kill();
  fs.rmSync(appDir, { recursive: true, force: true });
  for (const dir of temporary) fs.rmSync(dir, { recursive: true, force: true });
}

async function serve(dir) {
  const port = await freePort();
  servers.push(await serveStatic(dir, port));
  return `http://127.0.0.1:${port}`;
}
