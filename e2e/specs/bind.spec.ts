/*
 * Runs the pump binding screen and the model picker in a browser, by typed code, by gallery image
 * and with a failing code reader or model list. Tests share helpers that open the screen, fill the
 * form and hand an image to the scanner; afterwards they compare the fields, the snack bar and the
 * requests recorded by the fake cloud. Faults, canned replies and page listeners have to be in
 * place before the step that triggers the request they concern. A typed code is bound directly,
 * while a scanned code is first queried to fill in model and head.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, signIn, text } from '../support/app';
import {
  cloudUrl,
  control,
  faultOnce,
  screenshot,
  setUpBrowserSpec,
  webUrl,
} from '../support/browser';
import { openDetailFromList } from '../support/detail';
import { plainPng, qrPng } from '../support/images';
import { replyOnce } from '../support/pump_settings';

const BIND_PATH = '/app/bindDevice';
const QUERY_PATH = '/app/bindDeviceQuery';

// A camera that Chromium makes up, allowed without asking.
const { openPage } = setUpBrowserSpec({
  args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
});

interface Recorded {
  body: Record<string, unknown>;
}

/**
 * The path travels inside a query string, so it is encoded: /app/bindDevice becomes
 * %2Fapp%2FbindDevice. The cast is unchecked, and callers rely on each entry having a body.
 */
async function recorded(path: string): Promise<Recorded[]> {
  return (await control('GET', `/requests?path=${encodeURIComponent(path)}`)) as Recorded[];
}

/** The bind screen, opened from the managed pump list's bottom bar. */
async function openBindScreen(page: Page): Promise<void> {
  // Signing in comes first, and the screen is reached through the list instead of by its address.
  // That puts /devices into the browser history, which the test that goes back after binding
  // depends on.
  await signIn(page);
  await openApp(page, '/devices');
  await page.getByTestId('device-101').waitFor();
  await page.getByTestId('home-add-device').click();
  await page.waitForURL(/\/bind$/);
  await page.getByTestId('bind-screen').waitFor();
}

/**
 * Compares with undefined, not for truth, so an empty string clears a field while a left-out one
 * stays untouched. fill() replaces the old content.
 */
async function fillForm(page: Page, fields: { code?: string; note?: string; head?: string }) {
  if (fields.code !== undefined) await page.getByTestId('bind-code').fill(fields.code);
  if (fields.note !== undefined) await page.getByTestId('bind-note').fill(fields.note);
  if (fields.head !== undefined) await page.getByTestId('bind-head').fill(fields.head);
}

/**
 * hasText matches a part of the text, so a message may be given without what surrounds it in the
 * bar.
 */
async function snackBar(page: Page, message: string): Promise<void> {
  await page.getByTestId('snack-bar').filter({ hasText: message }).waitFor();
}

/** Opens the scanner, picks the image from the file chooser and waits for the scanner to react. */
async function pickFromGallery(page: Page, image: Buffer): Promise<void> {
  await page.getByTestId('bind-scan').click();
  await page.getByTestId('qr-scan-screen').waitFor();
  // Listening starts together with the click. If the click were awaited first, the chooser could
  // open before anyone waits for it and the event would be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByLabel(text('bind_scan_album')).click(),
  ]);
  // Returns once the file is handed over, possibly before it is decoded. Callers wait for the
  // outcome themselves: the scanner closing, or a snack bar.
  await chooser.setFiles({ name: 'pump-code.png', mimeType: 'image/png', buffer: image });
}

/** Every host the page asked, so a test can tell that nothing left the machine's own services. */
function watchHosts(page: Page): Set<string> {
  // The returned set is live and keeps filling while the test runs. Call this before the first
  // navigation, as earlier requests are not seen.
  const hosts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Skips schemes such as data: and blob:, whose URLs have no host and would add an empty entry.
    // host includes a non-default port, so two local servers on different ports count as two
    // hosts.
    if (url.protocol === 'http:' || url.protocol === 'https:') hosts.add(url.host);
  });
  return hosts;
}

describe('bind a pump', () => {
  test('a typed code binds with the body as typed and no query; the form stays filled', async () => {
    const { page, context } = await openPage();
    await openBindScreen(page);
    // The blanks around note and head show two different rules in the body below: the note is sent
    // exactly as typed, while the head is trimmed to "18" and stays a string.
    await fillForm(page, { code: 'KVQR-KV24A00201', note: ' Spare well ', head: ' 18 ' });
    await page.getByTestId('bind-group').fill('Farm House');
    await page.getByTestId('bind-submit').click();
    await snackBar(page, text('bind_tip_success'));

    const binds = await recorded(BIND_PATH);
    assert.deepEqual(
      binds.map((r) => r.body),
      [
        {
          remark: ' Spare well ',
          group: 'Farm House',
          qrcode: 'KVQR-KV24A00201',
          model: null,
          head: '18',
        },
      ],
    );
    // The success message has been seen by now, so a query sent ahead of the bind would already be
    // in the record.
    assert.equal((await recorded(QUERY_PATH)).length, 0);
    assert.equal(await page.getByTestId('bind-note').inputValue(), ' Spare well ');
    await screenshot(page, 'bind-success');

    // The pump is now in the list under its note.
    await page.goBack();
    await page.waitForURL(/\/devices$/);
    await page.getByText('Spare well').waitFor();
    await context.close();
  });

  test('a pump already bound closes the screen with the list filtered to its note and group', async () => {
    const { page, context } = await openPage();
    await openBindScreen(page);
    // The typed note "again" differs from the one the pump already has, so the check of the search
    // field can tell which of the two is used.
    await fillForm(page, { code: 'KVQR-KV24A00101', note: 'again' });
    await page.getByTestId('bind-submit').click();
    await page.waitForURL(/\/devices$/);
    await snackBar(page, text('bind_tip_has_been_bound'));
    // The list is filtered by the stored note, not by the "again" typed above.
    assert.equal(await page.getByTestId('post-list-search').inputValue(), 'Orchard North');
    await page.getByTestId('device-101').waitFor();
    // Pump 101 is visible by this point, so the list has loaded and the absence of 102 comes from
    // the filter.
    assert.equal(await page.getByTestId('device-102').count(), 0);
    await context.close();
  });

  test('another user’s pump shows the server’s refusal and keeps the screen', async () => {
    const { page, context } = await openPage();
    await openBindScreen(page);
    await fillForm(page, { code: 'KVQR-KV24A00203', note: 'not mine' });
    await page.getByTestId('bind-submit').click();
    // The app's own prefix, a blank, then the reason as the server worded it.
    await snackBar(page, `${text('lock_setting_failed')} 设备已被其他用户绑定`);
    assert.match(page.url(), /\/bind$/);
    await context.close();
  });

  test('a gallery image of a spare’s code is queried and fills model and head', async () => {
    const { page, context } = await openPage();
    const hosts = watchHosts(page);
    // The standard web export ships the reader's WebAssembly among its own assets.
    const readerFetches: Promise<{ host: string; status: number }[]> = new Promise((resolve) => {
      // Resolves with the first .wasm response; later calls of resolve change nothing. The
      // listener is attached before the app opens, so the load is caught whenever it happens.
      page.on('response', (response) => {
        const url = new URL(response.url());
        // Looks at the path alone, so a query string after the file name does not matter.
        if (url.pathname.endsWith('.wasm'))
          resolve([{ host: url.host, status: response.status() }]);
      });
    });
    await openBindScreen(page);
    // A value that the query must replace: 99 is typed, is not sent in the query, where head is
    // null, and ends up as 18.5.
    await page.getByTestId('bind-head').fill('99');
    await pickFromGallery(page, await qrPng('KVQR-KV24A00201'));
    // The scanner closes by itself once a code has been read.
    await page.getByTestId('qr-scan-screen').waitFor({ state: 'detached' });
    await snackBar(page, '已自动匹配设备信息');

    assert.equal(await page.getByTestId('bind-code').inputValue(), 'KVQR-KV24A00201');
    const queries = await recorded(QUERY_PATH);
    // Exactly one query, carrying the code and empty values for the rest, even though a head was
    // already typed.
    assert.deepEqual(
      queries.map((r) => r.body),
      [{ remark: '', group: '', qrcode: 'KVQR-KV24A00201', model: null, head: null }],
    );
    assert.equal(await page.getByTestId('bind-head').inputValue(), '18.5');
    await page.getByTestId('bind-model').getByText('KV-750').waitFor();
    assert.equal(await page.getByTestId('bind-note').inputValue(), '');
    await screenshot(page, 'bind-auto-filled');

    // The code reader came from the app's own server, like everything else.
    const own = new Set([new URL(webUrl).host, new URL(cloudUrl).host]);
    // Comparing the left-over hosts with an empty list, not just their number, makes a failure
    // print the hosts concerned.
    assert.deepEqual(
      [...hosts].filter((host) => !own.has(host)),
      [],
    );
    // If no .wasm file was requested, this promise stays pending and the test does not finish
    // normally.
    assert.deepEqual(await readerFetches, [{ host: new URL(webUrl).host, status: 200 }]);
    await context.close();
  });

  test('a spare whose query has no note or head fills neither with the word null', async () => {
    const { page, context } = await openPage();
    await openBindScreen(page);
    // The two fields end differently when the query has no value for them: the typed note is kept,
    // whereas the typed head "7" is cleared.
    await fillForm(page, { note: 'typed note', head: '7' });
    await pickFromGallery(page, await qrPng('KVQR-KV24A00204'));
    // This message marks the query as answered; reading the fields earlier could still find the
    // typed values.
    await snackBar(page, '已自动匹配设备信息');
    await page.getByTestId('bind-model').getByText('KV-1100').waitFor();
    assert.equal(await page.getByTestId('bind-note').inputValue(), 'typed note');
    assert.equal(await page.getByTestId('bind-head').inputValue(), '');
    await context.close();
  });

  test('a code reader that cannot be loaded says so in the preview and for a gallery image', async () => {
    const { page, context } = await openPage();
    // Set before the app opens, so that no reader file can be fetched ahead of the 404.
    await page.route('**/*.wasm', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await openBindScreen(page);
    await page.getByTestId('bind-scan').click();
    await page
      .getByTestId('bind-scan-reader-failed')
      .getByText(text('bind_scan_reader_failed'))
      .waitFor();
    // pickFromGallery does not fit here, because it would press the scan button again while the
    // scanner is already open.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByLabel(text('bind_scan_album')).click(),
    ]);
    await chooser.setFiles({
      name: 'pump-code.png',
      mimeType: 'image/png',
      buffer: await qrPng('KVQR-KV24A00201'),
    });
    await snackBar(page, `${text('bind_scan_album_failed')}: ${text('bind_scan_reader_failed')}`);
    await page.getByTestId('qr-scan-screen').waitFor();
    // Without a reader no code was found, so there was nothing to query.
    assert.equal((await recorded(QUERY_PATH)).length, 0);

    // Once the reader can be fetched again, the next scanner reads the code.
    await page.unroute('**/*.wasm');
    // The scanner that failed has to be closed first, as pickFromGallery opens a new one. That new
    // one must try the load again and not hold on to the earlier failure.
    await page.getByTestId('full-page-back').click();
    await pickFromGallery(page, await qrPng('KVQR-KV24A00201'));
    await page.getByTestId('qr-scan-screen').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('bind-code').inputValue(), 'KVQR-KV24A00201');
    await context.close();
  });

  test('an image without a code keeps the scanner open and says so', async () => {
    const { page, context } = await openPage();
    await openBindScreen(page);
    await pickFromGallery(page, plainPng());
    await snackBar(page, text('bind_scan_album_no_qr'));
    await page.getByTestId('qr-scan-screen').waitFor();
    // The live preview runs on the made-up camera; back leaves without a code.
    await page.locator('[data-testid="qr-scan-screen"] video').waitFor();
    await screenshot(page, 'bind-scanner');
    await page.getByTestId('full-page-back').click();
    await page.getByTestId('qr-scan-screen').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('bind-code').inputValue(), '');
    // Neither the unreadable image nor leaving by the back button may send a query.
    assert.equal((await recorded(QUERY_PATH)).length, 0);
    await context.close();
  });
});

/** Model-list replies that are not a list: a refusal, a text code, a body 401, no code at all. */
const modelRefusals = [
  { body: '{"code":500,"msg":"busy"}', message: 'busy' },
  { body: '{"code":"500","msg":"服务繁忙"}', message: '服务繁忙' },
  { body: '{"code":401,"msg":"未登录或会话过期"}', message: '未登录或会话过期' },
  { body: '{"msg":"no code"}', message: 'no code' },
];

describe('the model list', () => {
  test('a picker opened while the list is late waits for it and then offers it', async () => {
    const { page, context } = await openPage();
    // The bind screen asks for the list as it opens, so the delay must be set before that. Three
    // seconds leave time to open the picker while the answer is still out.
    await faultOnce({
      method: 'GET',
      path: '/app/model/all',
      kind: 'delay',
      delayMs: 3000,
    });
    await openBindScreen(page);
    await page.getByTestId('bind-model').click();
    await page.getByTestId('model-select-loading').waitFor();
    // A list that is still loading must not be presented as an empty one.
    assert.equal(await page.getByTestId('model-select-empty').count(), 0);
    // The longer limit leaves room for the three-second delay.
    await page.getByTestId('model-option-0').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('model-select-loading').count(), 0);
    await page.getByTestId('model-option-0').click();
    await page.getByTestId('model-select-screen').waitFor({ state: 'detached' });
    // The prompt text is gone from the field, which shows that the choice was taken over without
    // depending on a particular model name.
    assert.equal(await page.getByTestId('bind-model').getByText(text('bind_tip_model')).count(), 0);
    await context.close();
  });

  test('on the bind screen a refused list says so', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    for (const { body, message } of modelRefusals) {
      // One canned reply for one opening of the screen: it is set first, and the load that starts
      // with the screen uses it up before the next turn.
      await replyOnce('GET', '/app/model/all', body);
      await openApp(page, '/bind');
      await page.getByTestId('bind-screen').waitFor();
      // The bind screen puts its own prefix before the server's message; the detail screen in the
      // next test shows the message without it.
      await snackBar(page, `加载型号失败: ${message}`);
    }
    await context.close();
  });

  test('on the detail a refused list says so and opens no picker; the next tap loads again', async () => {
    const { page, context } = await openPage();
    // The detail is opened once, before the first canned reply, and stays open over the loop. The
    // refusal with code 401 must therefore leave the user on this page, or the next tap would find
    // no model field.
    await openDetailFromList(page, 101);
    for (const { body, message } of modelRefusals) {
      await replyOnce('GET', '/app/model/all', body);
      // Here the list is requested by the tap and not on opening, so the reply has to be set just
      // before it.
      await page.getByTestId('detail-model').click();
      await snackBar(page, message);
      assert.equal(await page.getByTestId('model-select-screen').count(), 0);
    }
    // No canned reply is left, so this tap gets the normal list. It would fail if the screen
    // remembered a refusal as its result.
    await page.getByTestId('detail-model').click();
    await page.getByTestId('model-option-0').waitFor();
    await context.close();
  });
});
