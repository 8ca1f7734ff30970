import { UseCase } from '@/core/domain/usecase/use_case';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import type { TimeSeriesList } from '@/domain/entity/time_series/time_series_list';
import type { TimeSeriesRequest } from '@/domain/request/time_series_request';

/** Registered for completeness; the time-series screens call the REST client themselves. */
export class GetTimeSeriesUseCase extends UseCase<TimeSeriesList, TimeSeriesRequest> {
  constructor(private readonly postApi: PostApi) {
    super();
  }

  call(params: TimeSeriesRequest): Promise<TimeSeriesList> {
    return this.postApi.getTimeSeries(params);
  }
}
