/*
 * Runs the screen that binds a device by code, on top of the form state inherited from
 * PumpFormModel. A scanned code goes into the code field and also starts a backend query, whose
 * answer overwrites parts of the form. Submitting validates, freezes the fields into a request and
 * turns the reply into a message; an already bound pump also sets the list's filter and closes the
 * screen. Each await is a point where the screen may have been disposed, so the flag is tested
 * again before state or view is touched.
 */
import { action, makeObservable, observable } from 'mobx';

import { ShapeFailure } from '@/core/data/json/shape_failure';
import { describeFailure, logger } from '@/core/logger/logger';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import { failureText } from '@/presentation/failure_text';
import type { PostStore } from '@/presentation/post/store/post_store';
import type { ScreenContext } from '@/presentation/post/store/screen_context';
import {
  bindQueryFill,
  bindQueryRequest,
  bindRequestFrom,
  groupOptionsFrom,
  readBindReply,
} from './bind_rules';
import { PumpFormModel, type PumpFormView } from './pump_form_model';

export const MODEL_LOAD_FAILED_PREFIX = '加载型号失败: ';
export const AUTO_FILLED_MESSAGE = '已自动匹配设备信息';
export const UNKNOWN_ERROR_TEXT = '未知错误';

export interface BindDeviceView extends PumpFormView {
  /** Opens the scanner; resolves with the code's raw text, or undefined on back. */
  scanCode: () => Promise<string | undefined>;
  close: () => void;
}

/** The bind screen's state: the code, the shared form, the scan with its query, and the submit. */
export class BindDeviceScreenModel extends PumpFormModel {
  code = '';
  /**
   * A translation key, not display text; null while the last check found a code.
   */
  codeErrorKey: string | null = null;

  /**
   * Plain guards against overlapping calls, left out of makeObservable, so changing them notifies
   * no observer.
   */
  private scannerOpen = false;
  private bindPending = false;

  constructor(
    private readonly postStore: PostStore,
    private readonly postApi: PostApi,
    private readonly context: ScreenContext,
    private readonly bindView: BindDeviceView,
  ) {
    // The parent constructor makes the shared fields observable; the call below registers only
    // what this class adds.
    super(bindView);
    makeObservable(this, {
      code: observable,
      codeErrorKey: observable,
      setCode: action,
      checkForm: action,
    });
  }

  /** Starts the model load and takes the group options from the list as it is now. */
  initState(): void {
    void this.loadModelData();
    this.setGroupOptions(groupOptionsFrom(this.postStore.postList));
  }

  setCode(text: string): void {
    this.code = text;
  }

  async loadModelData(): Promise<void> {
    this.setModelListPending(true);
    try {
      const list = await this.postApi.getModels();
      if (this.disposed) return;
      this.setModelList(list);
    } catch (error) {
      if (this.disposed) return;
      this.view.showSnackBar(`${MODEL_LOAD_FAILED_PREFIX}${failureText(error)}`);
    } finally {
      // Runs after success and failure alike, so a picker waiting on the pending flag is released
      // even when no list arrived.
      if (!this.disposed) this.setModelListPending(false);
    }
  }

  async scanQRCode(): Promise<void> {
    if (this.scannerOpen) return;
    this.scannerOpen = true;
    let text: string | undefined;
    try {
      text = await this.bindView.scanCode();
    } finally {
      // Reset even when scanCode rejects, otherwise the scanner could not be opened again; the
      // rejection still reaches the caller.
      this.scannerOpen = false;
    }
    if (this.disposed || text === undefined || text === '') return;
    this.setCode(text);
    // Not awaited: the scan finishes with the code already in its field, and queryDeviceInfo
    // handles its own failures.
    void this.queryDeviceInfo(text);
  }

  /** What the backend knows of a scanned pump fills note, head and model; failures stay quiet. */
  async queryDeviceInfo(code: string): Promise<void> {
    try {
      const reply = await this.postApi.bindDeviceQuery(bindQueryRequest(code));
      if (this.disposed) return;
      // Uses the model list as it stands when the reply arrives, not when the query was sent.
      const fill = bindQueryFill(reply, this.modelList);
      if (fill === null) {
        logger.info('接口返回设备不存在 (model: empty)');
        return;
      }
      // setForm skips undefined but writes an empty string: a fill with note null and head ''
      // keeps the typed note and empties the head.
      this.setForm({ note: fill.note ?? undefined, head: fill.head });
      this.setModelList(this.modelList, fill.model);
      this.view.showSnackBar(AUTO_FILLED_MESSAGE);
    } catch (error) {
      logger.info(`查询设备信息失败: ${describeFailure(error)}`);
    }
  }

  checkForm(): boolean {
    this.codeErrorKey = this.code === '' ? 'bind_input_code' : null;
    // Runs before the results are combined, so an empty code and an empty note are both marked in
    // one pass.
    const noteOk = this.checkNote();
    return this.codeErrorKey === null && noteOk;
  }

  /** Sends the bind; a tap while one is on its way is ignored, a later tap binds again. */
  async submit(): Promise<void> {
    if (this.bindPending) return;
    // The head is checked only once code and note pass, so its snack bar never accompanies their
    // field errors.
    if (!this.checkForm() || !this.checkHead()) return;
    // Built before the await, so edits made while the request is under way do not change it.
    const request = bindRequestFrom(this.code, this.texts, this.selectedModel);
    this.bindPending = true;
    let reply;
    try {
      reply = await this.postStore.bindDevice(this.context, request);
    } catch (error) {
      if (!this.disposed) this.showNetworkFailure(error);
      return;
    } finally {
      this.bindPending = false;
    }
    if (this.disposed) return;
    const outcome = readBindReply(reply);
    const { i18n } = this.view;
    switch (outcome.kind) {
      case 'success':
        this.view.showSnackBar(i18n('bind_tip_success'));
        return;
      case 'bound':
        this.view.showSnackBar(i18n('bind_tip_has_been_bound'), 'error');
        // Both filters are set before closing; a null group is passed on as well.
        this.postStore.setSearchKeyword(outcome.keyword);
        this.postStore.setSelectedGroupName(outcome.group);
        this.bindView.close();
        return;
      case 'refused':
        this.view.showSnackBar(
          `${i18n('lock_setting_failed')} ${outcome.message ?? UNKNOWN_ERROR_TEXT}`,
          'error',
        );
        return;
      case 'unreadable':
        this.showNetworkFailure(new ShapeFailure('bind reply: expected an object'));
    }
  }

  private showNetworkFailure(error: unknown): void {
    this.view.showSnackBar(
      `${this.view.i18n('lock_setting_network_request_failed')} ${failureText(error)}`,
      'error',
    );
  }
}
