/*
 * Fetches the post list through the post repository.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { PostList } from '@/domain/entity/post/post_list';
import type { PostRepository } from '@/domain/repository/post/post_repository';

export class GetPostUseCase extends UseCase<PostList> {
  constructor(private readonly repository: PostRepository) {
    super();
  }

  /**
   * Takes no argument, matching the omitted parameter type of `UseCase`.
   */
  call(): Promise<PostList> {
    return this.repository.getPosts();
  }
}
