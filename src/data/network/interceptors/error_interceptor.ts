/*
 * Announces a transport failure on the event bus, then hands back the same failure object. The
 * event is created without arguments, so listeners get no details from it.
 */
import { ErrorEvent } from '@/core/data/network/error_event';
import { Interceptor } from '@/core/data/network/interceptors/interceptor';
import type { TransportFailure } from '@/core/data/network/transport_failure';
import type { EventBus } from '@/platform/event_bus';

export class ErrorInterceptor extends Interceptor {
  constructor(private readonly eventBus: EventBus) {
    super();
  }

  override onError(failure: TransportFailure): TransportFailure {
    this.eventBus.fire(new ErrorEvent());
    return failure;
  }
}
