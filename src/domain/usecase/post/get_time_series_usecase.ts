/*
 * Wraps the repository's time-series query as a use case, passing the request object on unchanged.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { TimeSeriesList } from '@/domain/entity/time_series/time_series_list';
import type { PostRepository } from '@/domain/repository/post/post_repository';
import type { TimeSeriesRequest } from '@/domain/request/time_series_request';

/** Registered for completeness; the time-series screens call the REST client themselves. */
export class GetTimeSeriesUseCase extends UseCase<TimeSeriesList, TimeSeriesRequest> {
  constructor(private readonly repository: PostRepository) {
    super();
  }

  /**
   * The request is not serialised here; its `toJson` is left to the layers below.
   */
  call(params: TimeSeriesRequest): Promise<TimeSeriesList> {
    return this.repository.getTimeSeries(params);
  }
}
