import type { FaultLogList } from '@/domain/entity/log/fault_log_list';
import { FaultLogRequest } from '@/domain/request/fault_log_request';
import {
  LogScreenModel,
  type LogScreenDeps,
  type LogScreenView,
} from '@/presentation/history/logs/log_screen_model';

/** The fault log's load, shared by the user's and the engineer's log. */
export class FaultLogScreenModel extends LogScreenModel<FaultLogList> {
  constructor(
    private readonly deps: LogScreenDeps,
    view: LogScreenView,
  ) {
    super(view);
  }

  /** The pump is the one open in the detail screen; without one the request still goes out. */
  reloadData(): Promise<void> {
    return this.load(() =>
      this.deps.postApi.faultLog(
        new FaultLogRequest({
          deviceId: this.deps.postStore.detail?.sn ?? null,
          timeRange: this.timeRange,
        }),
      ),
    );
  }
}
