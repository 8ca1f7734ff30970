/*
 * Runs the screen model against a real store, with the use cases and the view mocked, to check
 * debouncing, the reload question, saving, rule editing and disposal. `setUp` builds one set and
 * returns its handles; `loaded` also finishes the first load, which includes a dry run. Tests
 * steer the view through `answers` and the save result through `setSaveReply`. Timers are faked,
 * so pending dry runs can be counted and fired by hand.
 */
import { DeviceStrategy } from '@/domain/entity/strategy/device_strategy';
import {
  type StrategyConfiguration,
  StrategyRule,
} from '@/domain/entity/strategy/strategy_configuration';
import { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';
import { StrategyPreview } from '@/domain/entity/strategy/strategy_preview';
import type { SaveStrategyRequest } from '@/domain/request/strategy/save_strategy_request';
import type { GetStrategyUseCase } from '@/domain/usecase/strategy/get_strategy_usecase';
import type { PreviewStrategyUseCase } from '@/domain/usecase/strategy/preview_strategy_usecase';
import type { SaveStrategyUseCase } from '@/domain/usecase/strategy/save_strategy_usecase';
import { deferred, type Deferred } from '@test/deferred';
import {
  configurationJson,
  deviceStrategyJson,
  previewJson,
  ruleJson,
  wire,
  type Plain,
} from '@test/fixtures/strategy';
import {
  DeviceStrategyScreenModel,
  PREVIEW_DEBOUNCE_MS,
  type DeviceStrategyScreenView,
} from './device_strategy_screen_model';
import { DeviceStrategyStore } from './store/device_strategy_store';

// Random bytes become 0, 1, 2 and so on, so ids built from them repeat from run to run.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) => Uint8Array.from({ length: count }, (_, i) => i),
}));

const strategy = (overrides: Plain = {}) =>
  DeviceStrategy.fromJson(wire(deviceStrategyJson(overrides)));
const rule = (id: string) => StrategyRule.fromJson(wire(ruleJson({ id })));
/**
 * Zero padding keeps the ids distinct and equally wide: `manyRules(3)` gives `rule-00`, `rule-01`
 * and `rule-02`.
 */
const manyRules = (count: number) =>
  Array.from({ length: count }, (_, i) => ruleJson({ id: `rule-${String(i).padStart(2, '0')}` }));

/** The saved strategy for whatever configuration was sent. */
const savedFrom = (request: SaveStrategyRequest, version = 4) =>
  new DeviceStrategy({ ...strategy(), version, configuration: request.configuration });

/**
 * Without further setup the mocks succeed: reads return `first`, saves echo the sent configuration
 * as version 4, and dry runs return the fixture.
 */
function setUp(first: DeviceStrategy = strategy()) {
  const get = { call: jest.fn(async () => first) };
  // Null selects the default echo. The save mock reads this variable when it is called, so a test
  // can set a reply after the model is built.
  let saveReply: ((request: SaveStrategyRequest) => Promise<DeviceStrategy>) | null = null;
  const save = {
    call: jest.fn((request: SaveStrategyRequest) =>
      saveReply ? saveReply(request) : Promise.resolve(savedFrom(request)),
    ),
  };
  const preview = {
    call: jest.fn(async () => StrategyPreview.fromJson(wire(previewJson()))),
  };
  const store = new DeviceStrategyStore(
    get as unknown as GetStrategyUseCase,
    save as unknown as SaveStrategyUseCase,
    preview as unknown as PreviewStrategyUseCase,
  );
  // `discard` collects one pending answer per question, so a test can hold the dialog open. The
  // other fields are plain values read when the view is asked, and null stands for a cancelled
  // editor.
  const answers = {
    discard: [] as Deferred<boolean>[],
    delete: true,
    base: null as number | null,
    rule: null as StrategyRule | null,
  };
  const view: DeviceStrategyScreenView = {
    confirmDiscard: jest.fn(() => {
      const answer = deferred<boolean>();
      answers.discard.push(answer);
      return answer.promise;
    }),
    confirmDelete: jest.fn(async () => answers.delete),
    editBase: jest.fn(async () => answers.base),
    editRule: jest.fn(async () => answers.rule),
  };
  const model = new DeviceStrategyScreenModel(101, store, view);
  return {
    model,
    store,
    get,
    save,
    preview,
    view,
    answers,
    // A setter is returned because `saveReply` is a local of `setUp`; putting its value in the
    // result would freeze it at null.
    setSaveReply: (reply: typeof saveReply) => (saveReply = reply),
  };
}

/**
 * After a successful load the preview mock has one call on record, so later counts start from 1.
 */
async function loaded(first?: DeviceStrategy) {
  const t = setUp(first);
  await t.model.load();
  return t;
}

const withBase = (config: StrategyConfiguration, seconds: number) =>
  config.copyWith({ baseRunSeconds: seconds });

// The fake clock has to be in place before a model schedules anything, or `getTimerCount` and the
// advance calls would miss its timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DeviceStrategyScreenModel', () => {
  test('a successful load dry-runs at once; a failed one does not', async () => {
    const t = await loaded();
    // No time is advanced here: a load calls `evaluate` directly instead of going through the
    // debounce.
    expect(t.preview.call).toHaveBeenCalledTimes(1);
    expect(t.store.preview).not.toBeNull();

    const failing = setUp();
    failing.get.call.mockRejectedValueOnce(new StrategyFailure('transport', 'NETWORK_ERROR'));
    await failing.model.load();
    expect(failing.preview.call).not.toHaveBeenCalled();
  });

  test('a burst of edits is dry-run once, 350 ms after the last', async () => {
    const t = await loaded();
    const draft = t.store.draft!;
    // Each round stops at 349 ms, one short of the delay, and the next edit restarts the wait. In
    // all 3 × 349 = 1047 ms pass, yet the count stays at the one call made by the load.
    for (const seconds of [660, 720, 780]) {
      t.model.editDraft(withBase(draft, seconds));
      expect(t.model.previewScheduled).toBe(true);
      await jest.advanceTimersByTimeAsync(PREVIEW_DEBOUNCE_MS - 1);
    }
    expect(t.preview.call).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.preview.call).toHaveBeenCalledTimes(2);
    // Index 0 is the load's dry run; index 1 is the one after the burst and must carry the last
    // value, 780.
    const sent = (t.preview.call.mock.calls[1] as unknown[])[0] as {
      configuration: StrategyConfiguration;
    };
    expect(sent.configuration.equals(withBase(draft, 780))).toBe(true);
    expect(t.model.previewScheduled).toBe(false);
  });

  test('an edit equal to the draft schedules nothing', async () => {
    const t = await loaded();
    // 600 is the fixture's own base, so `editDraft` returns before it touches the store or the
    // timer.
    t.model.editDraft(withBase(t.store.draft!, 600));
    expect(t.model.previewScheduled).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('reload asks once, declining keeps the edits, discarding reads the cloud again', async () => {
    const t = await loaded();
    const edited = withBase(t.store.draft!, 900);
    t.model.editDraft(edited);
    // The first call sets `reloading` before it waits for the answer, which makes the second
    // return at once.
    void t.model.reload();
    void t.model.reload();
    expect(t.view.confirmDiscard).toHaveBeenCalledTimes(1);
    expect(t.view.confirmDiscard).toHaveBeenCalledWith('reload_discard_body');
    t.answers.discard[0].resolve(false);
    // Advancing by 0 runs the promise steps behind the answer without firing the dry run that the
    // edit scheduled.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.store.draft).toBe(edited);
    expect(t.get.call).toHaveBeenCalledTimes(1);

    const reloading = t.model.reload();
    // `reload` asks its question before it first yields, so the second pending answer already
    // exists here.
    t.answers.discard[1].resolve(true);
    await reloading;
    expect(t.get.call).toHaveBeenCalledTimes(2);
    expect(t.store.hasUnsavedChanges).toBe(false);
  });

  test('a clean reload asks nothing', async () => {
    const t = await loaded();
    await t.model.reload();
    expect(t.view.confirmDiscard).not.toHaveBeenCalled();
    expect(t.get.call).toHaveBeenCalledTimes(2);
  });

  test('edits made during a save stay, and the status says the save was of an older draft', async () => {
    const t = await loaded();
    const draft = t.store.draft!;
    const reply = deferred<DeviceStrategy>();
    // Holding the reply back leaves room for an edit between sending and saving.
    t.setSaveReply(() => reply.promise);
    t.model.editDraft(withBase(draft, 900));
    const saving = t.model.save();
    expect(t.model.sentConfiguration?.equals(withBase(draft, 900))).toBe(true);
    // `save` has cancelled the timer started by the edit, so no dry run can begin in the middle of
    // the save.
    expect(jest.getTimerCount()).toBe(0);
    t.model.editDraft(withBase(draft, 1200));
    reply.resolve(
      new DeviceStrategy({ ...strategy(), version: 4, configuration: withBase(draft, 900) }),
    );
    await saving;
    // The cloud now holds 900 while the draft says 1200, so unsaved changes remain and the status
    // is not plain `saved`.
    expect(t.model.statusKey).toBe('saved_previous');
    expect(t.store.draft?.baseRunSeconds).toBe(1200);
    // The dry run follows the save after the debounce.
    const calls = t.preview.call.mock.calls.length;
    await jest.advanceTimersByTimeAsync(PREVIEW_DEBOUNCE_MS);
    expect(t.preview.call).toHaveBeenCalledTimes(calls + 1);
  });

  test('a save rejected with field errors keeps the draft; the next edit clears the failure', async () => {
    const t = await loaded();
    const draft = t.store.draft!;
    t.setSaveReply(async () => {
      throw new StrategyFailure('business', 'INVALID_CONFIGURATION', 400);
    });
    t.model.editDraft(withBase(draft, 900));
    await t.model.save();
    expect(t.model.saveAttempted).toBe(true);
    expect(t.store.failure?.errorCode).toBe('INVALID_CONFIGURATION');
    // A rejected configuration does not block another attempt, unlike the version conflict in the
    // next test.
    expect(t.store.canSave).toBe(true);
    t.model.editDraft(withBase(draft, 960));
    expect(t.store.failure).toBeNull();
    expect(t.model.saveAttempted).toBe(false);
  });

  test('after a conflict the save flag survives edits', async () => {
    const t = await loaded();
    t.setSaveReply(async () => {
      throw new StrategyFailure('business', 'CONFIG_VERSION_CONFLICT', 409, [], 5);
    });
    t.model.editDraft(withBase(t.store.draft!, 900));
    await t.model.save();
    t.model.editDraft(withBase(t.store.draft!, 960));
    // The conflict sets `needsReload` in the store. While that holds, `editDraft` keeps the flag,
    // and `canPreview` stays false, so the second edit starts no timer.
    expect(t.model.saveAttempted).toBe(true);
    expect(t.store.needsReload).toBe(true);
    expect(t.model.canPreview).toBe(false);
    expect(t.model.previewScheduled).toBe(false);
  });

  // With 29 rules there is room for one more; at 30 the applied rule is dropped. The editor opens
  // in both cases, because the limit is checked after it closes.
  test.each([
    [29, 30],
    [30, 30],
  ])('adding a rule to %p rules leaves %p', async (count, expected) => {
    const t = await loaded(
      strategy({ configuration: configurationJson({ rules: manyRules(count) }) }),
    );
    t.answers.rule = rule('rule-new');
    await t.model.addRule();
    expect(t.store.draft?.rules).toHaveLength(expected);
    const offered = (t.view.editRule as jest.Mock).mock.calls[0][0] as StrategyRule;
    // The dashes of the request id are stripped, which leaves 32 hex digits after the prefix.
    expect(offered.id).toMatch(/^rule-[0-9a-f]{32}$/);
    expect(offered.toJson()).toMatchObject({ threshold: 35, holdSeconds: 120, action: 'start' });
  });

  test('an edited rule replaces its original in place; a cancelled editor changes nothing', async () => {
    const t = await loaded(strategy({ configuration: configurationJson({ rules: manyRules(3) }) }));
    const draft = t.store.draft!;
    await t.model.editRule(draft.rules[1]);
    // `answers.rule` is still null, which reads as a cancelled editor, so the draft remains the
    // same object.
    expect(t.store.draft).toBe(draft);
    t.answers.rule = draft.rules[1].copyWith({ enabled: false });
    await t.model.editRule(draft.rules[1]);
    expect(t.store.draft?.rules.map((r) => [r.id, r.enabled])).toEqual([
      ['rule-00', true],
      ['rule-01', false],
      ['rule-02', true],
    ]);
  });

  // Null keeps the fixture's 600 seconds, and 2 minutes become 2 × 60 = 120.
  test.each([
    [null, 600],
    [2, 120],
  ])('the base editor answering %p leaves %p seconds', async (minutes, seconds) => {
    const t = await loaded();
    t.answers.base = minutes;
    await t.model.editBase();
    expect(t.store.draft?.baseRunSeconds).toBe(seconds);
  });

  test('a delete needs a yes; a switch flips one rule', async () => {
    const t = await loaded(strategy({ configuration: configurationJson({ rules: manyRules(2) }) }));
    const [first, second] = t.store.draft!.rules;
    t.answers.delete = false;
    await t.model.deleteRule(first);
    expect(t.store.draft?.rules).toHaveLength(2);
    t.answers.delete = true;
    await t.model.deleteRule(first);
    expect(t.store.draft?.rules.map((r) => r.id)).toEqual([second.id]);
    // `second` was taken from the draft before the delete, but rules are matched by id, so it
    // still finds its entry, now at index 0.
    t.model.setRuleEnabled(second, false);
    expect(t.store.draft?.rules[0].enabled).toBe(false);
  });

  test('after dispose a late load reply and a pending dry run change nothing', async () => {
    const t = setUp();
    const reply = deferred<DeviceStrategy>();
    // The read is left hanging so that its reply lands after `dispose`; neither a snapshot nor a
    // dry run may come of it.
    t.get.call.mockReturnValueOnce(reply.promise);
    const loading = t.model.load();
    t.model.dispose();
    reply.resolve(strategy());
    await loading;
    expect(t.store.snapshot).toBeNull();
    expect(t.preview.call).not.toHaveBeenCalled();

    const shown = await loaded();
    // The edit leaves one timer pending, which `dispose` has to clear for the count to reach 0.
    shown.model.editDraft(withBase(shown.store.draft!, 900));
    shown.model.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
