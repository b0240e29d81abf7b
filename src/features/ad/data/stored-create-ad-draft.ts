import { isJsonObject } from '../../../core/json';
import { logger } from '../../../core/logger';
import { currentUserIdFromToken } from '../../../storage/current-user-id';
import type { LocalKeyValueStore } from '../../../storage/local-key-value-store';
import type { CreateAdDraft, CreateAdDraftStore } from '../domain/create-ad-draft';

const source = 'CreateAdDraft';
const draftKey = 'create_ad_draft';

/** The stored draft of this user; anything else (another user's, unreadable) is none. Never throws. */
export function decodeCreateAdDraft(text: string | null, userId: string | undefined): CreateAdDraft | undefined {
  if (text === null || userId === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(parsed) || parsed.user_id !== userId) return undefined;
  const { category_id: categoryId, category, values } = parsed;
  if (typeof categoryId !== 'string' || typeof category !== 'string' || !isJsonObject(values)) return undefined;
  return { categoryId, categoryText: category, values };
}

/**
 * The draft in the device's encrypted key-value store, under one key, marked with the
 * user it belongs to so that another account on the device never sees it. Writes run in
 * order, so the last one wins.
 */
export class StoredCreateAdDraft implements CreateAdDraftStore {
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: LocalKeyValueStore,
    private readonly userId: () => string | undefined = () => currentUserIdFromToken(),
  ) {}

  async load(): Promise<CreateAdDraft | undefined> {
    await this.writes;
    try {
      return decodeCreateAdDraft(await this.store.read(draftKey), this.userId());
    } catch (error) {
      logger.warning(source, 'The ad draft could not be read', error);
      return undefined;
    }
  }

  save(draft: CreateAdDraft): Promise<void> {
    const userId = this.userId();
    if (userId === undefined) return this.writes;
    const text = JSON.stringify({
      user_id: userId,
      category_id: draft.categoryId,
      category: draft.categoryText,
      values: draft.values,
    });
    return this.queue(() => this.store.secureStoreWrite(draftKey, text));
  }

  clear(): Promise<void> {
    return this.queue(() => this.store.secureStoreDelete(draftKey));
  }

  private queue(write: () => Promise<void>): Promise<void> {
    this.writes = this.writes.then(async () => {
      try {
        await write();
      } catch (error) {
        logger.warning(source, 'The ad draft could not be kept', error);
      }
    });
    return this.writes;
  }
}
