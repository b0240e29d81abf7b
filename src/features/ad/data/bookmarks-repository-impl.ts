/*
 * Puts adding and removing bookmarks behind the domain's repository interface, handing the post id
 * on unchanged.
 */
import { failuresOf } from '../../../network/pass-through';
import type { BookmarksRepository } from '../domain/bookmarks-repository';
import type { BookmarksDataSource } from './bookmarks-remote-data-source';

export class BookmarksRepositoryImpl implements BookmarksRepository {
  constructor(private readonly dataSource: BookmarksDataSource) {}

  /**
   * A field with an arrow keeps this bound when the function is passed on alone.
   */
  readonly addBookmark = failuresOf((postId: string) => this.dataSource.addBookmark(postId));

  readonly removeBookmark = failuresOf((postId: string) => this.dataSource.removeBookmark(postId));
}
