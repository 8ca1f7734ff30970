import { intEquals, readObjectList } from '@/core/data/json/json_readers';
import { type JsonInt, type JsonObject } from '@/core/data/json/json_value';
import { Post } from '@/domain/entity/post/post';

export class PostList {
  constructor(readonly data: readonly Post[]) {}

  /** Reads the whole reply body (the REST client has already checked it for a signed-out code). */
  static fromJson(body: JsonObject): PostList {
    return new PostList(readObjectList(body, 'data', Post.fromMap));
  }

  getPostById(id: JsonInt | null): Post | null {
    if (id === null) return null;
    return this.data.find((post) => intEquals(post.id, id)) ?? null;
  }
}
