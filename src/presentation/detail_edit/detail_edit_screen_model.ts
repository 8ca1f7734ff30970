import { action, makeObservable, observable } from 'mobx';

import type { JsonInt } from '@/core/data/json/json_value';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import { throwUnlessAccepted } from '@/data/network/apis/reply_policies';
import {
  editFormFrom,
  editRequestFrom,
  groupOptionsFrom,
  pumpModelByName,
} from '@/presentation/bind/bind_rules';
import { PumpFormModel, type PumpFormView } from '@/presentation/bind/pump_form_model';
import { NO_DEVICE_ID_MESSAGE } from '@/presentation/detail/detail_screen_model';
import { failureText, requestFailedMessage } from '@/presentation/failure_text';
import type { PostStore } from '@/presentation/post/store/post_store';
import type { ScreenContext } from '@/presentation/post/store/screen_context';
import { shareCodeText } from '@/presentation/qr_code/share_code_rules';

export interface DetailEditView extends PumpFormView {
  /** Asks before unbinding; true only from the confirming button. */
  confirmUnbind: () => Promise<boolean>;
  showShareCode: (data: string) => Promise<void>;
}

/** The edit screen's state: the open pump's note, group, head and model, its save and unbind. */
export class DetailEditScreenModel extends PumpFormModel {
  /** Set while the model list loads. */
  loading = false;
  initialModelName = '';

  /** One save, unbind, confirmation or share page at a time. */
  private busy = false;

  constructor(
    private readonly postStore: PostStore,
    private readonly postApi: PostApi,
    private readonly context: ScreenContext,
    private readonly editView: DetailEditView,
  ) {
    super(editView);
    makeObservable<DetailEditScreenModel, 'setLoading'>(this, {
      loading: observable,
      setLoading: action,
    });
  }

  /** Fills the form from the list entry of the open pump, once; then loads the models. */
  initState(): void {
    const form = editFormFrom(this.postStore.postList, this.postStore.detail);
    this.setForm(form);
    this.initialModelName = form.modelName;
    this.setGroupOptions(groupOptionsFrom(this.postStore.postList));
    void this.loadModelData();
  }

  async loadModelData(): Promise<void> {
    this.setLoading(true);
    try {
      const list = await this.postApi.getModels();
      if (this.disposed) return;
      this.setModelList(list, pumpModelByName(this.initialModelName, list));
    } catch (error) {
      if (this.disposed) return;
      // Without the list the pump keeps its model: a save of the note must not erase it.
      this.setModelList(null, pumpModelByName(this.initialModelName, null));
      this.view.showSnackBar(requestFailedMessage(this.view.i18n, error));
    } finally {
      if (!this.disposed) this.setLoading(false);
    }
  }

  /** The open pump's id; without one nothing is sent and the user is told. */
  private deviceId(): JsonInt | null {
    const id = this.postStore.detail?.id ?? null;
    if (id === null) this.view.showSnackBar(NO_DEVICE_ID_MESSAGE, 'error');
    return id;
  }

  /** Saves through the pump store and reports what the backend answered. */
  async submit(): Promise<void> {
    if (this.busy) return;
    if (!this.checkNote() || !this.checkHead()) return;
    const id = this.deviceId();
    if (id === null) return;
    const request = editRequestFrom(id, this.texts, this.selectedModel);
    this.busy = true;
    try {
      const outcome = await this.postStore.deviceEdit(this.context, request);
      if (this.disposed) return;
      if (outcome.ok) {
        this.view.showSnackBar(this.view.i18n('detail_edit_modified_successfully'));
      } else {
        this.view.showSnackBar(failureText(outcome.error), 'error');
      }
    } finally {
      this.busy = false;
    }
  }

  async showDeleteConfirmDialog(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let confirmed: boolean;
    try {
      confirmed = await this.editView.confirmUnbind();
    } finally {
      this.busy = false;
    }
    if (confirmed && !this.disposed) await this.unbind();
  }

  /** Unbinds the open pump; a body that refuses it is reported, not taken for success. */
  async unbind(): Promise<void> {
    if (this.busy) return;
    if (!this.checkNote()) return;
    const id = this.deviceId();
    if (id === null) return;
    const request = editRequestFrom(id, this.texts, this.selectedModel);
    this.busy = true;
    try {
      const reply = await this.postApi.unbindDevice(request);
      if (this.disposed) return;
      throwUnlessAccepted(reply.data);
      this.view.showSnackBar(this.view.i18n('bind_tip_unbind_success'));
    } catch (error) {
      if (!this.disposed) this.view.showSnackBar(failureText(error), 'error');
    } finally {
      this.busy = false;
    }
  }

  async share(): Promise<void> {
    if (this.busy) return;
    const detail = this.postStore.detail;
    if (this.deviceId() === null || detail === null) return;
    this.busy = true;
    try {
      await this.editView.showShareCode(shareCodeText(detail));
    } finally {
      this.busy = false;
    }
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }
}
