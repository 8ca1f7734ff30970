/*
 * Tests the strategy editor's store against fake use cases whose replies are settled by hand.
 * Holding a reply back lets a test start an edit, a load or a disposal while a request is still
 * open, and then check whether the late answer is applied or dropped. Most cases begin from a
 * store that has already loaded pump 101 at version 3, so the first read is used up and a further
 * load is answered through the second entry. Identity checks with toBe show that the store keeps
 * the very objects it was given.
 */
import { DeviceStrategy } from '@/domain/entity/strategy/device_strategy';
import { StrategyConfiguration } from '@/domain/entity/strategy/strategy_configuration';
import { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';
import { StrategyPreview } from '@/domain/entity/strategy/strategy_preview';
import type { PreviewStrategyRequest } from '@/domain/request/strategy/preview_strategy_request';
import type { SaveStrategyRequest } from '@/domain/request/strategy/save_strategy_request';
import type { GetStrategyUseCase } from '@/domain/usecase/strategy/get_strategy_usecase';
import type { PreviewStrategyUseCase } from '@/domain/usecase/strategy/preview_strategy_usecase';
import type { SaveStrategyUseCase } from '@/domain/usecase/strategy/save_strategy_usecase';
import { askedInto, deferred, type Asked, type Deferred } from '@test/deferred';
import {
  configurationJson,
  deviceStrategyJson,
  previewJson,
  ruleJson,
  wire,
  type Plain,
} from '@test/fixtures/strategy';
import { DeviceStrategyStore } from './device_strategy_store';

/**
 * The fixture defaults to pump 101, version 3, which the id and version expectations below rely
 * on.
 */
const strategy = (overrides: Plain = {}) =>
  DeviceStrategy.fromJson(wire(deviceStrategyJson(overrides)));
const configuration = (overrides: Plain = {}) =>
  StrategyConfiguration.fromJson(wire(configurationJson(overrides)));
const previewOf = (overrides: Plain = {}) => StrategyPreview.fromJson(wire(previewJson(overrides)));
/**
 * Differs from the fixture's default configuration, so editing to it counts as an unsaved change.
 * Comparison is by value, so a saved reply built separately with 900 seconds matches it.
 */
const edited = configuration({ baseRunSeconds: 900 });

/** Use cases whose replies the test settles by hand, in the order they were asked. */
function harness() {
  // Each list grows by one per call, so index 0 is the first request made and index 1 the second.
  const gets: Deferred<DeviceStrategy>[] = [];
  const saves: Asked<SaveStrategyRequest, DeviceStrategy>[] = [];
  const previews: Asked<PreviewStrategyRequest, StrategyPreview>[] = [];
  // Only the fact of a read is recorded, not the pump asked for, so tests pick the reply's
  // deviceId themselves.
  const get = {
    call: jest.fn(() => {
      const reply = deferred<DeviceStrategy>();
      gets.push(reply);
      return reply.promise;
    }),
  };
  const save = { call: askedInto(saves) };
  const preview = { call: askedInto(previews) };
  const store = new DeviceStrategyStore(
    get as unknown as GetStrategyUseCase,
    save as unknown as SaveStrategyUseCase,
    preview as unknown as PreviewStrategyUseCase,
  );
  return { store, gets, saves, previews, get, save, preview };
}

/**
 * Brings a store to the loaded state with one read spent. A reply passed in must be for pump 101,
 * or the load is refused as a protocol failure.
 */
async function loaded(reply: DeviceStrategy = strategy()) {
  const h = harness();
  const result = h.store.load(101);
  h.gets[0].resolve(reply);
  expect(await result).toBe(true);
  return h;
}

describe('DeviceStrategyStore load', () => {
  test('applies the strategy read and leaves nothing to reload', async () => {
    const h = harness();
    const result = h.store.load(101);
    expect(h.store.loading).toBe(true);
    // A reload counts as pending from the moment the request starts, not only once it has failed.
    expect(h.store.needsReload).toBe(true);
    const reply = strategy();
    h.gets[0].resolve(reply);
    expect(await result).toBe(true);
    expect(h.store.snapshot).toBe(reply);
    expect(h.store.draft).toBe(reply.configuration);
    expect(h.store.needsReload).toBe(false);
    expect(h.store.loading).toBe(false);
    expect(h.store.hasUnsavedChanges).toBe(false);
  });

  test('a reply for another pump is a protocol failure that keeps the snapshot', async () => {
    const h = await loaded();
    const snapshot = h.store.snapshot;
    h.store.edit(edited);
    const result = h.store.load(101, { discardDraft: true });
    // The reply names 102 while 101 was asked for, so it must not be applied, even though the
    // request itself succeeded.
    h.gets[1].resolve(strategy({ deviceId: 102 }));
    expect(await result).toBe(false);
    expect(h.store.failure?.kind).toBe('protocol');
    expect(h.store.needsReload).toBe(true);
    expect(h.store.snapshot).toBe(snapshot);
  });

  test('refuses to drop unsaved edits unless asked, and resets the draft at once when asked', async () => {
    const h = await loaded();
    h.store.edit(edited);
    expect(await h.store.load(101)).toBe(false);
    expect(h.store.failure?.errorCode).toBe('UNSAVED_CHANGES');
    expect(h.store.draft).toBe(edited);
    // The single call is the one made by loaded(); the refused load returned before it reached the
    // use case.
    expect(h.get.call).toHaveBeenCalledTimes(1);

    // The reply is left open on purpose: the draft must go back to the snapshot in the synchronous
    // part of load, before anything is awaited.
    void h.store.load(101, { discardDraft: true });
    expect(h.store.draft).toBe(h.store.snapshot?.configuration);
    expect(h.store.failure).toBeNull();
  });

  test('a load of the same pump while saving changes nothing; another pump drops the save', async () => {
    const h = await loaded();
    h.store.edit(edited);
    const saving = h.store.save();
    expect(await h.store.load(101)).toBe(false);
    expect(h.store.saving).toBe(true);

    // Loading another pump raises the load generation from 1 to 2, while the save still holds 1,
    // so its reply no longer counts.
    void h.store.load(202);
    expect(h.store.saving).toBe(false);
    expect(h.store.snapshot).toBeNull();
    h.saves[0].reply.resolve(
      strategy({ version: 4, configuration: configurationJson({ baseRunSeconds: 900 }) }),
    );
    expect(await saving).toBeNull();
    expect(h.store.snapshot).toBeNull();
    // The read for pump 202 is still unanswered, and the dropped save must not end its loading
    // state.
    expect(h.store.loading).toBe(true);
  });

  test('a failed first load leaves no draft and a reload pending', async () => {
    const h = harness();
    const result = h.store.load(101);
    // A plain Error is not a StrategyFailure, so the store has to convert it; the result is
    // expected to be of the protocol kind.
    h.gets[0].reject(new Error('socket closed'));
    expect(await result).toBe(false);
    expect(h.store.failure?.kind).toBe('protocol');
    expect(h.store.draft).toBeNull();
    expect(h.store.needsReload).toBe(true);
    expect(h.store.loading).toBe(false);
  });

  test('an older load answering after a newer one is dropped', async () => {
    const h = harness();
    const first = h.store.load(101);
    const second = h.store.load(202);
    // The newer request is answered first. The older reply then arrives for pump 101 and must not
    // overwrite the snapshot of 202.
    h.gets[1].resolve(strategy({ deviceId: 202 }));
    h.gets[0].resolve(strategy());
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(h.store.snapshot?.deviceId).toBe(202);
  });
});

describe('DeviceStrategyStore edit and save', () => {
  // Version 0 can be saved without an edit, whereas version 1 needs a difference between draft and
  // snapshot.
  test.each([
    [0, false, true],
    [1, false, false],
    [1, true, true],
  ])('version %p with edits %p: canSave %p', async (version, edit, expected) => {
    const h = await loaded(strategy({ version }));
    if (edit) h.store.edit(edited);
    expect(h.store.canSave).toBe(expected);
  });

  test('an equal configuration changes nothing and keeps the preview', async () => {
    const h = await loaded();
    const evaluating = h.store.evaluate();
    const reply = previewOf();
    h.previews[0].reply.resolve(reply);
    await evaluating;
    // This is a separate object with equal contents, so it shows that edit compares by value and
    // returns before it discards the preview.
    h.store.edit(configuration());
    expect(h.store.preview).toBe(reply);
    expect(h.store.hasUnsavedChanges).toBe(false);
  });

  test('saves over the snapshot version and takes the saved strategy', async () => {
    const h = await loaded();
    h.store.edit(edited);
    const saving = h.store.save();
    // The expected version is that of the snapshot being replaced, 3, and not the 4 that the reply
    // will carry.
    expect(h.saves[0].request.expectedVersion).toBe(3);
    expect(h.saves[0].request.configuration).toBe(edited);
    const reply = strategy({
      version: 4,
      configuration: configurationJson({ baseRunSeconds: 900 }),
    });
    h.saves[0].reply.resolve(reply);
    expect(await saving).toBe(reply);
    expect(h.store.snapshot).toBe(reply);
    expect(h.store.draft).toBe(reply.configuration);
    expect(h.store.saving).toBe(false);
    expect(h.store.canSave).toBe(false);
  });

  // The request carries 900 seconds and the later edit 1200. The snapshot takes the saved 900, the
  // draft stays at 1200, and the two still differ.
  test('an edit made while the save is on its way survives it', async () => {
    const h = await loaded();
    h.store.edit(edited);
    const saving = h.store.save();
    const newer = configuration({ baseRunSeconds: 1200 });
    h.store.edit(newer);
    h.saves[0].reply.resolve(
      strategy({ version: 4, configuration: configurationJson({ baseRunSeconds: 900 }) }),
    );
    await saving;
    expect(h.store.snapshot?.version).toBe(4);
    expect(h.store.draft).toBe(newer);
    expect(h.store.hasUnsavedChanges).toBe(true);
  });

  test('a saved configuration other than the one sent is a protocol failure', async () => {
    const h = await loaded();
    const snapshot = h.store.snapshot;
    h.store.edit(edited);
    const saving = h.store.save();
    // The reply has a new version but the default configuration instead of the 900 seconds sent,
    // so it cannot be taken as confirmation of this save.
    h.saves[0].reply.resolve(strategy({ version: 4 }));
    expect(await saving).toBeNull();
    expect(h.store.snapshot).toBe(snapshot);
    expect(h.store.failure?.kind).toBe('protocol');
    expect(h.store.needsReload).toBe(true);
    expect(h.store.canSave).toBe(false);
  });

  const business = (errorCode: string, code = 400) =>
    new StrategyFailure('business', errorCode, code);
  // The two flags say whether a reload is required afterwards and whether draft and snapshot
  // survive. Field errors and local failures leave the store ready for another try, while the two
  // denials empty it.
  test.each<[string, StrategyFailure, boolean, boolean]>([
    ['version conflict', business('CONFIG_VERSION_CONFLICT', 409), true, true],
    ['control conflict', business('CONTROL_REVISION_CONFLICT', 409), true, true],
    ['not ready', business('EXECUTION_NOT_READY'), true, true],
    ['transport', new StrategyFailure('transport', 'NETWORK_ERROR'), true, true],
    ['protocol', StrategyFailure.protocol(), true, true],
    ['field errors', business('VALIDATION_FAILED'), false, true],
    ['local', StrategyFailure.local('INVALID_ARGUMENT'), false, true],
    ['denied 403', business('FORBIDDEN', 403), true, false],
    ['denied by code', business('DEVICE_ACCESS_DENIED', 200), true, false],
  ])('a save failing with %s', async (_name, failure, reload, keeps) => {
    const h = await loaded();
    h.store.edit(edited);
    const saving = h.store.save();
    h.saves[0].reply.reject(failure);
    expect(await saving).toBeNull();
    // The same object is expected back, so a failure that is already a StrategyFailure passes
    // through the store unconverted.
    expect(h.store.failure).toBe(failure);
    expect(h.store.needsReload).toBe(reload);
    expect(h.store.saving).toBe(false);
    expect(h.store.draft).toBe(keeps ? edited : null);
    expect(h.store.snapshot === null).toBe(!keeps);
  });

  // What decides is whether a reload is pending: the conflict demands one, so its message outlasts
  // the edit, while a validation failure is cleared by the next change.
  test('after a conflict an edit keeps the failure; after field errors it clears it', async () => {
    for (const [failure, kept] of [
      [business('CONFIG_VERSION_CONFLICT', 409), true],
      [business('VALIDATION_FAILED'), false],
    ] as const) {
      const h = await loaded();
      h.store.edit(edited);
      const saving = h.store.save();
      h.saves[0].reply.reject(failure);
      await saving;
      h.store.edit(configuration({ baseRunSeconds: 60 }));
      expect(h.store.failure).toBe(kept ? failure : null);
    }
  });
});

describe('DeviceStrategyStore dry run', () => {
  test('sends the draft with the live input and keeps the reply', async () => {
    const h = await loaded();
    const evaluating = h.store.evaluate();
    expect(h.store.previewing).toBe(true);
    expect(h.previews[0].request.deviceId).toBe(101);
    expect(h.previews[0].request.input.toJson()).toEqual({ source: 'LIVE' });
    const reply = previewOf();
    h.previews[0].reply.resolve(reply);
    expect(await evaluating).toBe(reply);
    expect(h.store.preview).toBe(reply);
    expect(h.store.previewing).toBe(false);
  });

  // The flag is the expected previewing state. An edit or a load ends the dry run, but after a
  // newer dry run the second request is still open, so the first reply must not switch it off.
  test.each<[string, (store: DeviceStrategyStore) => void, boolean]>([
    ['an edit', (store) => store.edit(edited), false],
    ['a newer dry run', (store) => void store.evaluate(), true],
    ['a load', (store) => void store.load(101), false],
  ])('a reply overtaken by %s is dropped', async (_name, overtake, stillPreviewing) => {
    const h = await loaded();
    const evaluating = h.store.evaluate();
    overtake(h.store);
    h.previews[0].reply.resolve(previewOf());
    expect(await evaluating).toBeNull();
    expect(h.store.preview).toBeNull();
    expect(h.store.previewing).toBe(stillPreviewing);
  });

  // Both replies arrive without an error and are turned down for their content: the first has the
  // wrong pump, the second did not use live input.
  test.each<[string, () => StrategyPreview]>([
    ['another pump', () => previewOf({ deviceId: 102 })],
    ['simulated input', () => new StrategyPreview({ ...previewOf(), inputSource: 'SIMULATION' })],
  ])('a reply for %s is a protocol failure of the dry run only', async (_name, reply) => {
    const h = await loaded();
    const evaluating = h.store.evaluate();
    h.previews[0].reply.resolve(reply());
    expect(await evaluating).toBeNull();
    expect(h.store.previewFailure?.kind).toBe('protocol');
    // A dry run that fails this way leaves the strategy itself usable, so neither the main failure
    // nor the reload flag is touched.
    expect(h.store.failure).toBeNull();
    expect(h.store.needsReload).toBe(false);
    expect(h.store.previewing).toBe(false);
  });

  test('a denied dry run empties the editor', async () => {
    const h = await loaded();
    const evaluating = h.store.evaluate();
    const denial = new StrategyFailure('business', 'DEVICE_ACCESS_DENIED', 404);
    h.previews[0].reply.reject(denial);
    await evaluating;
    // The denial shows in both places. Emptying the editor also clears the dry run's failure, so
    // the store has to set that one afterwards.
    expect(h.store.previewFailure).toBe(denial);
    expect(h.store.failure).toBe(denial);
    expect(h.store.snapshot).toBeNull();
    expect(h.store.draft).toBeNull();
    expect(h.store.needsReload).toBe(true);
  });

  // Two stores are needed: one has never loaded and so has no draft, the other has a save left
  // open.
  test('refuses while saving or without a draft', async () => {
    const h = harness();
    expect(await h.store.evaluate()).toBeNull();
    const l = await loaded();
    l.store.edit(edited);
    void l.store.save();
    expect(await l.store.evaluate()).toBeNull();
    expect(l.preview.call).not.toHaveBeenCalled();
  });
});

describe('DeviceStrategyStore revocation and disposal', () => {
  // A network error says nothing about access and is ignored here. The denial ends the loading
  // state at once, without waiting for the reply that is then dropped.
  test('accessRevoked ignores other failures and drops an in-flight load on a denial', async () => {
    const h = await loaded();
    h.store.accessRevoked(new StrategyFailure('transport', 'NETWORK_ERROR'));
    expect(h.store.failure).toBeNull();
    expect(h.store.snapshot).not.toBeNull();

    h.store.edit(edited);
    const loading = h.store.load(101, { discardDraft: true });
    const denial = new StrategyFailure('business', 'FORBIDDEN', 403);
    h.store.accessRevoked(denial);
    expect(h.store.loading).toBe(false);
    expect(h.store.draft).toBeNull();
    // Index 1 is the reload; index 0 was already answered inside loaded().
    h.gets[1].resolve(strategy());
    expect(await loading).toBe(false);
    expect(h.store.failure).toBe(denial);
    expect(h.store.snapshot).toBeNull();
  });

  // The save is still open when dispose runs, so its good reply for version 4 must leave the
  // snapshot null.
  test('after dispose every call refuses and late replies change nothing', async () => {
    const h = await loaded();
    h.store.edit(edited);
    const saving = h.store.save();
    h.store.dispose();
    h.saves[0].reply.resolve(
      strategy({ version: 4, configuration: configurationJson({ baseRunSeconds: 900 }) }),
    );
    expect(await saving).toBeNull();
    expect(h.store.snapshot).toBeNull();
    expect(await h.store.load(101)).toBe(false);
    expect(await h.store.save()).toBeNull();
    expect(await h.store.evaluate()).toBeNull();
    // Only the read made by loaded() counts, so the load after dispose did not reach the use case.
    expect(h.get.call).toHaveBeenCalledTimes(1);
  });

  test('canEnable needs a saved, clean, ready strategy with an enabled start rule', async () => {
    const ready = await loaded();
    expect(ready.store.canEnable).toBe(true);
    // This strategy is saved, clean and loaded like the first one. Its only rule stops the pump,
    // and that alone rules out enabling.
    const stopOnly = await loaded(
      strategy({
        configuration: configurationJson({ rules: [ruleJson({ action: 'stop', holdSeconds: 0 })] }),
      }),
    );
    expect(stopOnly.store.canEnable).toBe(false);
  });

  test('the text form lists every item in order, one per line', async () => {
    const h = await loaded();
    // Splitting at a comma plus line break gives one piece per item, and the text before the first
    // colon is its name, so values are not checked here.
    const names = h.store
      .toString()
      .split(',\n')
      .map((line) => line.split(':')[0].trim());
    expect(names).toEqual([
      'deviceId',
      'snapshot',
      'draft',
      'preview',
      'failure',
      'previewFailure',
      'loading',
      'saving',
      'previewing',
      'controlling',
      'needsReload',
      'retryRequest',
      'hasUnsavedChanges',
      'canSave',
      'canEnable',
    ]);
  });
});
