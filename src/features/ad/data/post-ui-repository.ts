import { failuresOf } from '../../../network/pass-through';
import type { PostUiRepositoryContract } from '../domain/ad-edit-form';
import type { PostUiDataSource } from './post-ui-remote-data-source';

export class PostUiRepository implements PostUiRepositoryContract {
  constructor(private readonly dataSource: PostUiDataSource) {}

  readonly fetchAdEditForm = failuresOf((postId: string, signal?: AbortSignal) =>
    this.dataSource.fetchAdEditForm(postId, signal),
  );
}
