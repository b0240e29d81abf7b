import { failuresOf } from '../../../network/pass-through';
import type { AdsRepository } from '../domain/ads-repository';
import type { PostContactQuery } from '../domain/post-contact';
import type { AdsDataSource } from './ads-remote-data-source';

export class AdsRepositoryImpl implements AdsRepository {
  constructor(private readonly dataSource: AdsDataSource) {}

  readonly fetchPostContacts = failuresOf((query: PostContactQuery) => this.dataSource.fetchPostContacts(query));
}
