/*
 * Keeps the list of schedules for the open pump and carries out what is done on it. A load
 * replaces the whole list, and a form that reports a change triggers another load. A switch sends
 * the complete schedule with a new status, and only that status is changed in the local list once
 * the reply is accepted. Requests for different schedules may overlap, since busy marks are kept
 * per id, and after dispose late answers are ignored.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { PostApi } from '@/data/network/apis/posts/post_api';
import { throwUnlessAccepted } from '@/data/network/apis/reply_policies';
import type { ScheduleTask } from '@/domain/entity/schedule/schedule_task';
import { ScheduleTaskList } from '@/domain/entity/schedule/schedule_task_list';
import { failureText } from '@/presentation/failure_text';
import type { PostStore } from '@/presentation/post/store/post_store';
import { TapGuard } from '@/utils/hooks/tap_guard';

export interface TimerListView {
  i18n: (key: string) => string;
  showSnackBar: (message: string) => void;
  /** Opens the schedule form; true when it added, changed or deleted a schedule. */
  openForm: (task: ScheduleTask | null) => Promise<boolean>;
}

/** The schedule list's state: the loaded list and the schedules whose switch is on its way. */
export class TimerListScreenModel {
  loading = false;
  /**
   * Null until a load succeeds, which is not the same as an empty list.
   */
  tasks: ScheduleTaskList | null = null;
  /** The last load failed; with no list shown, the screen says so instead of "no schedules". */
  loadFailed = false;
  /**
   * Holds ids as text, matching the key isBusy builds. The set is observable by itself, so
   * makeObservable below does not list it.
   */
  readonly busyIds = observable.set<string>();

  private readonly forms = new TapGuard();
  private disposed = false;

  constructor(
    private readonly postApi: PostApi,
    private readonly postStore: PostStore,
    private readonly view: TimerListView,
  ) {
    makeObservable<
      TimerListScreenModel,
      'setLoading' | 'setTasks' | 'setLoadFailed' | 'replaceTask' | 'markBusy' | 'unmarkBusy'
    >(
      this,
      {
        loading: observable,
        tasks: observableRef,
        loadFailed: observable,
        setLoading: action,
        setTasks: action,
        setLoadFailed: action,
        replaceTask: action,
        markBusy: action,
        unmarkBusy: action,
      },
      { name: 'TimerListScreenModel' },
    );
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * A schedule without an id is never busy, as toggleTaskStatus refuses to send it.
   */
  isBusy(task: ScheduleTask): boolean {
    return task.id !== null && this.busyIds.has(String(task.id));
  }

  /** Overlapping loads are not counted: the last to finish decides the list. */
  async loadData(): Promise<void> {
    // loadFailed is left as it is here; only a successful load clears it, in setTasks.
    this.setLoading(true);
    try {
      const list = await this.postApi.scheduleTaskList(this.postStore.detail?.sn ?? null);
      if (this.disposed) return;
      this.setTasks(list);
    } catch (error) {
      if (this.disposed) return;
      this.setLoadFailed(true);
      this.view.showSnackBar(`${this.view.i18n('timer_loading_failed')}: ${failureText(error)}`);
    } finally {
      if (!this.disposed) this.setLoading(false);
    }
  }

  async navigateToAddOrEditTimer(task: ScheduleTask | null): Promise<void> {
    // The guard also covers the reload, because it is awaited inside the callback. Another tap is
    // dropped until both the form and that load are done.
    await this.forms.run(async () => {
      const changed = await this.view.openForm(task);
      if (changed && !this.disposed) await this.loadData();
    });
  }

  /**
   * The schedule's own serial goes first and the open pump's is used only when it has none; the
   * form, in contrast, sends the open pump's.
   */
  async toggleTaskStatus(task: ScheduleTask, on: boolean): Promise<void> {
    if (task.id === null) return;
    const key = String(task.id);
    if (this.busyIds.has(key)) return;
    // Marked before the first await, so a quick second flip of the same switch returns above and
    // the two edits cannot cross.
    this.markBusy(key);
    const status = on ? '1' : '0';
    try {
      const reply = await this.postApi.editScheduleTask(
        task.copyWith({ status, deviceId: task.deviceId ?? this.postStore.detail?.sn ?? null }),
      );
      // Only an accepted reply moves the switch; anything else leaves it where it was.
      throwUnlessAccepted(reply.data);
      if (this.disposed) return;
      this.replaceTask(task, task.copyWith({ status }));
    } catch (error) {
      if (this.disposed) return;
      this.view.showSnackBar(`${this.view.i18n('timer_save_failed')}: ${failureText(error)}`);
    } finally {
      if (!this.disposed) this.unmarkBusy(key);
    }
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  /**
   * Clears loadFailed in the same action as the new list, so observers never see a fresh list
   * still flagged as failed.
   */
  private setTasks(list: ScheduleTaskList): void {
    this.tasks = list;
    this.loadFailed = false;
  }

  private setLoadFailed(value: boolean): void {
    this.loadFailed = value;
  }

  /**
   * Works on the current list, because a reload may have replaced it while the edit was running.
   * Only the status is copied into the matching row, so newer times or remarks survive, and an id
   * that has gone changes nothing. A new list object is needed, since tasks is tracked by
   * reference.
   */
  private replaceTask(old: ScheduleTask, updated: ScheduleTask): void {
    if (this.tasks === null) return;
    const id = String(old.id);
    this.tasks = new ScheduleTaskList(
      this.tasks.data.map((task) =>
        task.id !== null && String(task.id) === id
          ? task.copyWith({ status: updated.status })
          : task,
      ),
    );
  }

  private markBusy(key: string): void {
    this.busyIds.add(key);
  }

  private unmarkBusy(key: string): void {
    this.busyIds.delete(key);
  }
}
