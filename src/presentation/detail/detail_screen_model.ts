import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { action, makeObservable, observable, observableRef } from 'mobx';

import { intEquals } from '@/core/data/json/json_readers';
import type { JsonInt } from '@/core/data/json/json_value';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import { throwUnlessAccepted } from '@/data/network/apis/reply_policies';
import type { DeviceDetail } from '@/domain/entity/device/device_detail';
import type { ModelList } from '@/domain/entity/model/model_list';
import { CommandRequest } from '@/domain/request/command_request';
import { DeviceEditRequest } from '@/domain/request/device_edit_request';
import { failureText } from '@/presentation/failure_text';
import { loadedModels } from '@/presentation/model_select/model_select_rules';
import { showModelSelectScreen } from '@/presentation/model_select/model_select_screen';
import type { PostStore } from '@/presentation/post/store/post_store';
import type { ScreenContext } from '@/presentation/post/store/screen_context';
import { showQrCodeScreen } from '@/presentation/qr_code/qr_code_screen';
import { shareCodeText } from '@/presentation/qr_code/share_code_rules';
import { openDeviceStrategy, openLocationSetting } from '@/presentation/navigation/route_openers';
import { showSnackBar } from '@/presentation/widgets/messages';
import {
  routeArguments,
  RouteNames,
  type RouteName,
  type RouteParams,
} from '@/utils/routes/route_names';
import { pushForResult } from '@/presentation/navigation/route_results';
import { showGroupEditDialog } from './components/group_edit_dialog';
import { showHeadEditDialog } from './components/head_edit_dialog';
import { showRenameDialog } from './components/rename_dialog';
import { showUnbindConfirmDialog } from './components/unbind_confirm_dialog';
import {
  buildEditRecord,
  currentGroupForSave,
  currentHeadForSave,
  currentModelForSelection,
  currentRemarkForSave,
  groupChange,
  groupOptionsForDialog,
  headChange,
  headDialogInitial,
  modelChange,
  remarkChange,
  type EditChange,
} from './detail_edit_rules';
import {
  detailTitle,
  postOf,
  powerState,
  powerWaitText,
  readDetailArguments,
  type DetailArguments,
} from './detail_rules';

/** Shown when a flow has no pump to act on. */
export const NO_DEVICE_ID_MESSAGE = 'Device ID is empty';
/**
 * Counted down in whole seconds by a one-second interval.
 */
export const POWER_COOLDOWN_SECONDS = 5;
export const REFRESH_STEP_MS = 1000;

export interface DetailScreenHost {
  navigation: NavigationProp<ParamListBase>;
  i18n: (key: string) => string;
}

/** A save that failed: what it sent and the text the user was shown. */
interface FailedEdit {
  change: EditChange;
  message: string;
}

/**
 * The flags runEdit raises, one per kind of edit, so different edits do not block each other. The
 * location setting guards itself and is not among them.
 */
type BusyFlag =
  'renameInProgress' | 'groupEditInProgress' | 'modelSelectInProgress' | 'headEditInProgress';

/** The detail screen's state and flows, one per shown screen; `dispose` when it goes. */
export class DetailScreenModel {
  /**
   * The last usable id a route gave. It survives later arguments without an id, whereas routeArgs
   * is replaced each time.
   */
  routeDeviceId: JsonInt | null = null;
  routeArgs: DetailArguments = { id: null, note: null, modal: null };
  powerCommandCooldownSeconds = 0;
  /**
   * The number itself means nothing; a change of it is the signal to load the weather again.
   */
  weatherReloadCounter = 0;
  renameInProgress = false;
  groupEditInProgress = false;
  modelSelectInProgress = false;
  headEditInProgress = false;
  locationSettingInProgress = false;

  private powerCommandCooldownTimer: ReturnType<typeof setInterval> | null = null;
  private modelListCache: ModelList | null = null;
  /**
   * Timeouts still pending from wait, kept so that dispose can cancel them.
   */
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();
  /** A pushed screen or page is open, so a second tap pushes nothing. */
  private pushing = false;
  private unbindAsking = false;
  private disposed = false;
  private readonly host: DetailScreenHost;
  /** What the store's silent reload asks of its caller. */
  readonly context: ScreenContext;

  constructor(
    readonly postStore: PostStore,
    private readonly postApi: PostApi,
    host: DetailScreenHost,
  ) {
    // Copied, so that updateHost changes the model's own host and not the caller's object.
    this.host = { ...host };
    // Inside the getter below, this would be the context object, so the model's flag is reached
    // through a closure.
    const isDisposed = () => this.disposed;
    this.context = {
      get mounted() {
        return !isDisposed();
      },
    };
    // The type argument lets private members be listed. routeArgs is tracked by reference because
    // it is replaced whole and not changed in place.
    makeObservable<DetailScreenModel, 'setBusy' | 'setCooldown'>(
      this,
      {
        routeDeviceId: observable,
        routeArgs: observableRef,
        powerCommandCooldownSeconds: observable,
        weatherReloadCounter: observable,
        applyRouteArguments: action,
        setBusy: action,
        setCooldown: action,
        raiseWeatherReload: action,
      },
      { name: 'DetailScreenModel' },
    );
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Later messages use the language shown by then. */
  updateHost(i18n: (key: string) => string): void {
    this.host.i18n = i18n;
  }

  /** The screen is shown (again). */
  attach(): void {
    this.disposed = false;
  }

  /**
   * A cancelled wait leaves its promise unsettled, so a refresh held by it goes no further.
   */
  dispose(): void {
    this.disposed = true;
    this.stopCooldownTimer();
    for (const wait of this.waits) clearTimeout(wait);
    this.waits.clear();
  }

  private text(key: string): string {
    return this.host.i18n(key);
  }

  private snack(message: string, error = false): void {
    // Replies can arrive after the user has left, and their messages must not appear over another
    // screen.
    if (this.disposed) return;
    showSnackBar(message, { error });
  }

  // ---- Route and identity ----

  /** A new pump id clears the shown detail and loads the new one; the same id does nothing. */
  applyRouteArguments(params: RouteParams): void {
    const args = readDetailArguments(routeArguments(params));
    this.routeArgs = args;
    if (args.id === null) return;
    if (this.routeDeviceId !== null && intEquals(this.routeDeviceId, args.id)) return;
    this.routeDeviceId = args.id;
    void this.postStore.cleanDetail();
    void this.postStore.deviceDetail(args.id);
    // Opened by its address: the pump's own name comes from the list.
    if (this.postStore.postList === null) void this.postStore.refreshPostsSilently(this.context);
  }

  /** Loads the route's pump again after a failed load. */
  retryDetail(): void {
    if (this.routeDeviceId !== null) void this.postStore.deviceDetail(this.routeDeviceId);
  }

  /**
   * The loaded detail wins over the route; null means that neither names a pump.
   */
  get currentDeviceId(): JsonInt | null {
    return this.postStore.detail?.id ?? this.routeDeviceId;
  }

  detailTitle(): string {
    return detailTitle(
      { ...this.routeArgs, id: this.routeArgs.id ?? this.routeDeviceId },
      this.postStore.postList,
      this.postStore.detail !== null,
      this.text('detail_device_detail'),
    );
  }

  // ---- Pushes ----

  /** Pushes a route without waiting for it; nothing while another pushed screen is open. */
  openRoute(name: RouteName, args: Record<string, unknown> | undefined): void {
    if (this.pushing) return;
    // Raised in the same turn as the check, so two quick taps cannot both pass. It is lowered when
    // the push settles, whether it succeeds or fails.
    this.pushing = true;
    pushForResult(this.host.navigation, name, args).finally(() => {
      this.pushing = false;
    });
  }

  openTimer(id: JsonInt): void {
    this.openRoute(RouteNames.timer, { id });
  }

  async openStrategy(): Promise<void> {
    const id = this.currentDeviceId;
    if (id === null || this.pushing) return;
    this.pushing = true;
    try {
      await openDeviceStrategy(this.host.navigation, id);
    } finally {
      this.pushing = false;
    }
  }

  raiseWeatherReload(): void {
    this.weatherReloadCounter += 1;
  }

  async openLocationSetting(): Promise<void> {
    const id = this.currentDeviceId;
    if (id === null || this.locationSettingInProgress) return;
    this.locationSettingInProgress = true;
    try {
      // The bare name is the imported opener, not this method. A null answer means nothing was
      // saved, yet the detail is still read again below.
      const location = await openLocationSetting(this.host.navigation, id);
      if (this.disposed) return;
      if (location !== null) {
        this.postStore.applyDeviceLocation(location);
        this.raiseWeatherReload();
        this.snack(this.text('location_saved'));
      }
      void this.postStore.deviceDetail(id);
    } finally {
      this.locationSettingInProgress = false;
    }
  }

  // ---- Commands ----

  private setCooldown(seconds: number): void {
    this.powerCommandCooldownSeconds = seconds;
  }

  private stopCooldownTimer(): void {
    if (this.powerCommandCooldownTimer !== null) clearInterval(this.powerCommandCooldownTimer);
    this.powerCommandCooldownTimer = null;
  }

  /** The power button: on unless the pump is on; refused while cooling down or locked. */
  togglePower(id: JsonInt): void {
    const detail = this.postStore.detail;
    this.sendPowerCommand(id, detail === null || powerState(detail.status) !== 'on');
  }

  /**
   * Checks run in order: no detail ends silently, then the cooldown, then the lock. The cooldown
   * starts without waiting for the reply, so a command that fails uses up the five seconds as
   * well.
   */
  sendPowerCommand(id: JsonInt, turnOn: boolean): void {
    const detail = this.postStore.detail;
    if (detail === null) return;
    if (this.powerCommandCooldownSeconds > 0) {
      this.snack(
        powerWaitText(this.text('detail_power_command_wait'), this.powerCommandCooldownSeconds),
      );
      return;
    }
    if (detail.lockStatus === 'Locked') {
      this.snack(this.text('detail_locked_msg'), true);
      return;
    }
    void this.postStore.command(
      new CommandRequest({ deviceId: id, command: turnOn ? 'on' : 'off' }),
    );
    this.startPowerCommandCooldown();
  }

  startPowerCommandCooldown(): void {
    // Stops a countdown still running, or two intervals would lower the same number.
    this.stopCooldownTimer();
    this.setCooldown(POWER_COOLDOWN_SECONDS);
    this.powerCommandCooldownTimer = setInterval(() => {
      if (this.disposed) {
        this.stopCooldownTimer();
      } else if (this.powerCommandCooldownSeconds > 1) {
        this.setCooldown(this.powerCommandCooldownSeconds - 1);
      } else {
        this.stopCooldownTimer();
        this.setCooldown(0);
      }
    }, 1000);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, ms);
      this.waits.add(timer);
    });
  }

  /** Asks the pump to report and reads its detail now and over the next three seconds. */
  async refreshDevice(id: JsonInt): Promise<void> {
    // Neither call is awaited, so a slow reply does not delay the readings, which start at 0,
    // 1000, 2000 and 3000 ms.
    void this.postStore.deviceDetail(id);
    void this.postStore.command(new CommandRequest({ deviceId: id, command: 'refresh' }));
    for (let step = 0; step < 3; step++) {
      await this.wait(REFRESH_STEP_MS);
      if (this.disposed) return;
      void this.postStore.deviceDetail(id);
    }
  }

  // ---- Edits ----

  private setBusy(flag: BusyFlag, value: boolean): void {
    this[flag] = value;
  }

  /**
   * The frame every edit shares: guard, ask, compare, save, report. With `askAgain`, a failed
   * save asks once more, given the change that failed and why, until it saves or is cancelled.
   */
  private async runEdit(
    flag: BusyFlag,
    needsDetail: boolean,
    ask: (
      id: JsonInt,
      detail: DeviceDetail | null,
      failed: FailedEdit | null,
    ) => Promise<EditChange | null>,
    askAgain = false,
  ): Promise<void> {
    // Checked and raised before the first wait, so a second tap finds the flag set.
    if (this[flag]) return;
    const id = this.currentDeviceId;
    // Taken once, so every round of a repeated dialog gets the same detail, even if the store
    // loads a newer one meanwhile.
    const detail = this.postStore.detail;
    if (id === null || (needsDetail && detail === null)) {
      this.snack(NO_DEVICE_ID_MESSAGE, true);
      return;
    }
    this.setBusy(flag, true);
    let failed: FailedEdit | null = null;
    try {
      for (;;) {
        const change: EditChange | null = await ask(id, detail, failed);
        // A null change means cancelled or unchanged, and both end without a message.
        if (this.disposed || change === null) return;
        // Catches failed saves alone. A failure while asking, such as a model list that does not
        // load, goes to the outer catch and ends the flow even with askAgain.
        try {
          await this.saveDeviceEditAndRefresh(id, change);
        } catch (error) {
          const message = failureText(error);
          this.snack(message, true);
          if (!askAgain || this.disposed) return;
          failed = { change, message };
          continue;
        }
        this.snack(this.text('detail_edit_modified_successfully'));
        return;
      }
    } catch (error) {
      this.snack(failureText(error), true);
    } finally {
      if (!this.disposed) this.setBusy(flag, false);
    }
  }

  private post(id: JsonInt) {
    return postOf(this.postStore.postList, id);
  }

  /** A note that could not be saved comes back in the dialog, with the failure under it. */
  showRenameDialog(): Promise<void> {
    return this.runEdit(
      'renameInProgress',
      false,
      async (id, _detail, failed) => {
        const current = currentRemarkForSave(this.post(id), this.routeArgs.note);
        // The dialog reopens with the refused text, but the answer is compared with the stored
        // note. After 'Tank' failed over 'Well 7', confirming 'Tank' again is still a change and
        // is sent.
        const typed = failed?.change.remark ?? current;
        return remarkChange(await showRenameDialog(typed, failed?.message), current);
      },
      true,
    );
  }

  /** As the note: a group that could not be saved comes back in the dialog. */
  showGroupDialog(): Promise<void> {
    return this.runEdit(
      'groupEditInProgress',
      false,
      async (id, _detail, failed) => {
        const current = currentGroupForSave(this.postStore.detail, this.post(id));
        const options = groupOptionsForDialog(this.postStore.postList);
        const typed = failed?.change.group ?? current;
        return groupChange(await showGroupEditDialog(typed, options, failed?.message), current);
      },
      true,
    );
  }

  /** As the note: a head that could not be saved (or cleared) comes back in the dialog. */
  showHeadEditDialog(): Promise<void> {
    return this.runEdit(
      'headEditInProgress',
      true,
      async (_id, detail, failed) => {
        const current = currentHeadForSave(detail?.head);
        const initial = headDialogInitial(detail?.head);
        const retry =
          failed?.change.head === undefined
            ? undefined
            : { typed: failed.change.head, failure: failed.message };
        return headChange(await showHeadEditDialog(initial, retry), current);
      },
      true,
    );
  }

  openModelSelectScreen(): Promise<void> {
    return this.runEdit('modelSelectInProgress', true, async (_id, detail) => {
      const models = await this.loadModelList();
      if (this.disposed) return null;
      const current = currentModelForSelection(detail?.model, this.modelListCache);
      return modelChange(await showModelSelectScreen(loadedModels(models), current), detail?.model);
    });
  }

  /** The models, loaded once per screen; a failed load is tried again next time. */
  async loadModelList(): Promise<ModelList> {
    if (this.modelListCache !== null) return this.modelListCache;
    const list = await this.postApi.getModels();
    // Stored only after a successful reply, so a failure leaves the cache null.
    this.modelListCache = list;
    return list;
  }

  /** Sends the whole record, then reloads the detail and, quietly, the list. */
  async saveDeviceEditAndRefresh(id: JsonInt, change: EditChange): Promise<void> {
    // Built at save time from the newest detail and list, with the change laid over them. A new
    // note 'Tank' for pump 7 also carries its group, head and model.
    const record = buildEditRecord(
      id,
      this.postStore.detail,
      this.post(id),
      this.routeArgs.note,
      change,
    );
    // A refusal in the reply's body fails the save.
    await this.postApi.deviceEdit(record);
    void this.postStore.deviceDetail(id);
    if (this.disposed) return;
    // Awaited, so the success message waits until the list refresh has finished.
    await this.postStore.refreshPostsSilently(this.context);
  }

  // ---- Share and unbind ----

  async openQrShareScreen(): Promise<void> {
    const detail = this.postStore.detail;
    if (detail === null || this.currentDeviceId === null) {
      this.snack(NO_DEVICE_ID_MESSAGE, true);
      return;
    }
    if (this.pushing) return;
    this.pushing = true;
    try {
      await showQrCodeScreen(shareCodeText(detail));
    } finally {
      this.pushing = false;
    }
  }

  async confirmUnbind(): Promise<void> {
    if (this.unbindAsking) return;
    // Covers the question alone and is lowered as soon as the dialog closes, whatever the answer.
    this.unbindAsking = true;
    let confirmed: boolean;
    try {
      confirmed = await showUnbindConfirmDialog();
    } finally {
      this.unbindAsking = false;
    }
    if (confirmed && !this.disposed) await this.unbindDevice();
  }

  async unbindDevice(): Promise<void> {
    const id = this.currentDeviceId;
    if (id === null) {
      this.snack(NO_DEVICE_ID_MESSAGE, true);
      return;
    }
    const detail = this.postStore.detail;
    // Takes the values straight from the loaded detail without the edit rules, and sends the title
    // shown in the app bar as the remark. With no detail, just the id and that title carry a
    // value.
    const request = new DeviceEditRequest({
      deviceId: id,
      group: detail?.groupName ?? null,
      head: detail?.head ?? null,
      model: detail?.model ?? null,
      remark: this.detailTitle(),
    });
    try {
      const reply = await this.postApi.unbindDevice(request);
      // Only an accepted reply unbinds; a gateway page or a text code is a failure.
      throwUnlessAccepted(reply.data);
      this.snack(this.text('bind_tip_unbind_success'));
    } catch (error) {
      this.snack(failureText(error), true);
    }
  }
}
