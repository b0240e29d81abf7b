import { serviceKey } from '../../../core/service-locator';
import { Cubit } from '../../../core/state-container';
import type { GetLocalBookmarksUiUseCase } from './bookmark-ui-use-cases';

/** Whether the shown ad is bookmarked on this device: null until the first check answers. */
export class BookmarkStatusCubit extends Cubit<boolean | null> {
  constructor(private readonly getLocalBookmarks: Pick<GetLocalBookmarksUiUseCase, 'isPostBookmarked'>) {
    super(null);
  }

  async checkBookmarkStatus(postId: string): Promise<void> {
    const answer = await this.getLocalBookmarks.isPostBookmarked(postId);
    if (!this.isClosed) this.emit(answer.ok);
  }
}

export const BookmarkStatusCubitKey = serviceKey<BookmarkStatusCubit>('BookmarkStatusCubit');
