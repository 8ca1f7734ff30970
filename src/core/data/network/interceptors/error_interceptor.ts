/*
 * Fires an empty event on the bus for each failure it is handed, then returns that same failure so
 * later interceptors still receive it.
 */
import { ErrorEvent } from '@/core/data/network/error_event';
import type { TransportFailure } from '@/core/data/network/transport_failure';
import type { EventBus } from '@/platform/event_bus';
import { Interceptor } from './interceptor';

export class ErrorInterceptor extends Interceptor {
  constructor(private readonly eventBus: EventBus) {
    super();
  }

  override onError(failure: TransportFailure): TransportFailure {
    this.eventBus.fire(new ErrorEvent());
    return failure;
  }
}
