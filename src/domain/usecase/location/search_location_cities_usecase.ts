/*
 * Looks up cities for a search request through the post repository.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { LocationCity } from '@/domain/entity/location/location_city';
import type { LocationCitySearchRequest } from '@/domain/request/location_city_search_request';
import type { PostRepository } from '@/domain/repository/post/post_repository';

export class SearchLocationCitiesUseCase extends UseCase<
  LocationCity[],
  LocationCitySearchRequest
> {
  constructor(private readonly repository: PostRepository) {
    super();
  }

  /**
   * Order and content of the list are the repository's; nothing is filtered, sorted or cached
   * here, so each call searches anew.
   */
  call(params: LocationCitySearchRequest): Promise<LocationCity[]> {
    return this.repository.searchLocationCities(params);
  }
}
