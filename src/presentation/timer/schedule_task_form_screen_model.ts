/*
 * Holds the choices of the schedule form and turns them into an add, edit or delete request. The
 * constructor reads a stored task into form values, falling back to defaults where a value is
 * absent or unreadable, and the setters change them until saveTask builds a new task from them.
 * Saving and deleting exclude each other through busy, while picking keeps a second dialog from
 * opening over the first. Success closes the page through the view; a failure shows a message and
 * leaves the form usable. After dispose, a late answer no longer touches the view or the form's
 * values.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { PostApi } from '@/data/network/apis/posts/post_api';
import { throwUnlessAccepted } from '@/data/network/apis/reply_policies';
import { ScheduleTask } from '@/domain/entity/schedule/schedule_task';
import type { TimeOfDay } from '@/platform/date_time_picker';
import { failureText } from '@/presentation/failure_text';
import type { PostStore } from '@/presentation/post/store/post_store';
import {
  DEFAULT_OFF_TIME,
  DEFAULT_ON_TIME,
  formatTimeForApi,
  parseTimeOfDayOrDefault,
  repeatI18nKeysReverse,
  repeatWireValue,
  type RepeatKey,
} from './schedule_time';

export interface ScheduleTaskFormView {
  i18n: (key: string) => string;
  showSnackBar: (message: string) => void;
  /**
   * Resolves with undefined when no time was chosen, which leaves the old one in place.
   */
  pickTime: (initial: TimeOfDay) => Promise<TimeOfDay | undefined>;
  confirmDelete: () => Promise<boolean>;
  /** Closes the page telling the list that a schedule changed. */
  closeChanged: () => void;
}

/** The schedule form's choices and its one request at a time. */
export class ScheduleTaskFormScreenModel {
  onTime: TimeOfDay;
  offTime: TimeOfDay;
  repeatKey: RepeatKey;
  /**
   * Kept as the wire text, "1" by default, so a stored status goes back as it came unless
   * setStatus changes it.
   */
  status: string;
  saving = false;
  deleting = false;

  /**
   * Shared by both time pickers and the delete question, so only one of these dialogs can be open
   * at a time.
   */
  private picking = false;
  private disposed = false;

  constructor(
    readonly task: ScheduleTask | null,
    private readonly postApi: PostApi,
    private readonly postStore: PostStore,
    private readonly view: ScheduleTaskFormView,
  ) {
    this.onTime = task ? parseTimeOfDayOrDefault(task.onTime, DEFAULT_ON_TIME) : DEFAULT_ON_TIME;
    this.offTime = task
      ? parseTimeOfDayOrDefault(task.offTime, DEFAULT_OFF_TIME)
      : DEFAULT_OFF_TIME;
    // A repeat type missing from the table, such as "MONTHLY", becomes timer_daily, so saving that
    // form sends DAILY.
    this.repeatKey = repeatI18nKeysReverse(task?.loopType) ?? 'timer_daily';
    this.status = task?.status ?? '1';
    // The times are tracked by reference: a change must assign a new object, as the setters do.
    // Altering hour or minute in place would go unnoticed and could also change the shared default
    // constants.
    makeObservable<ScheduleTaskFormScreenModel, 'setSaving' | 'setDeleting'>(
      this,
      {
        onTime: observableRef,
        offTime: observableRef,
        repeatKey: observable,
        status: observable,
        saving: observable,
        deleting: observable,
        setOnTime: action,
        setOffTime: action,
        setRepeatKey: action,
        setStatus: action,
        setSaving: action,
        setDeleting: action,
      },
      { name: 'ScheduleTaskFormScreenModel' },
    );
  }

  get isEdit(): boolean {
    return this.task !== null;
  }

  get busy(): boolean {
    return this.saving || this.deleting;
  }

  /**
   * Does not cancel a running request; it only makes the code after each await skip its effects.
   */
  dispose(): void {
    this.disposed = true;
  }

  setOnTime(time: TimeOfDay): void {
    this.onTime = time;
  }

  setOffTime(time: TimeOfDay): void {
    this.offTime = time;
  }

  setRepeatKey(key: RepeatKey): void {
    this.repeatKey = key;
  }

  setStatus(status: string): void {
    this.status = status;
  }

  selectOnTime(): Promise<void> {
    return this.pick(this.onTime, (time) => this.setOnTime(time));
  }

  selectOffTime(): Promise<void> {
    return this.pick(this.offTime, (time) => this.setOffTime(time));
  }

  /**
   * Sends an edit when the form was opened with a task and an add otherwise. An off time earlier
   * than the on time is allowed; only an equal hour and minute are refused.
   */
  async saveTask(): Promise<void> {
    if (this.busy) return;
    if (this.onTime.hour === this.offTime.hour && this.onTime.minute === this.offTime.minute) {
      this.view.showSnackBar(this.view.i18n('timer_same_time_error'));
      return;
    }
    // Set before the first await, so a second tap already finds the form busy.
    this.setSaving(true);
    const task = new ScheduleTask({
      id: this.task?.id ?? null,
      deviceId: this.postStore.detail?.sn ?? null,
      onTime: formatTimeForApi(this.onTime),
      offTime: formatTimeForApi(this.offTime),
      loopType: repeatWireValue(this.repeatKey),
      status: this.status,
      // Sent unchanged, as the list's switch does, so an edit never erases it.
      remark: this.task?.remark ?? null,
    });
    try {
      const reply = this.isEdit
        ? await this.postApi.editScheduleTask(task)
        : await this.postApi.addScheduleTask(task);
      // A request that resolves can still carry a refusal in its body. Throwing here sends it down
      // the same path as a failed request, before the page can close.
      throwUnlessAccepted(reply.data);
      if (this.disposed) return;
      this.view.closeChanged();
    } catch (error) {
      if (this.disposed) return;
      this.view.showSnackBar(`${this.view.i18n('timer_save_failed')}: ${failureText(error)}`);
    } finally {
      // Runs after the early returns above as well, hence its own check of disposed.
      if (!this.disposed) this.setSaving(false);
    }
  }

  /**
   * Does nothing for a new schedule, which has no id to delete.
   */
  async confirmDeleteTask(): Promise<void> {
    const id = this.task?.id ?? null;
    if (id === null || this.busy || this.picking) return;
    this.picking = true;
    let confirmed: boolean;
    try {
      confirmed = await this.view.confirmDelete();
    } finally {
      this.picking = false;
    }
    // Checked again because things may have changed while the question was open: saveTask does not
    // look at picking, so a save can have started meanwhile.
    if (!confirmed || this.disposed || this.busy) return;
    this.setDeleting(true);
    try {
      await this.postApi.deleteScheduleTask(id);
      if (this.disposed) return;
      this.view.closeChanged();
    } catch (error) {
      if (this.disposed) return;
      this.view.showSnackBar(`${this.view.i18n('timer_deletion_failed')}: ${failureText(error)}`);
    } finally {
      if (!this.disposed) this.setDeleting(false);
    }
  }

  /**
   * Opens the picker at the current time and applies the result through the given setter. The flag
   * is cleared in finally, so a picker that rejects does not block later ones.
   */
  private async pick(initial: TimeOfDay, apply: (time: TimeOfDay) => void): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const picked = await this.view.pickTime(initial);
      if (picked !== undefined && !this.disposed) apply(picked);
    } finally {
      this.picking = false;
    }
  }

  private setSaving(value: boolean): void {
    this.saving = value;
  }

  private setDeleting(value: boolean): void {
    this.deleting = value;
  }
}
