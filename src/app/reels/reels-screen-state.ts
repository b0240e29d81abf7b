import { isJsonObject, type JsonObject } from '../../core/json';
import { LoadOnce } from '../../core/load-once';
import { logger } from '../../core/logger';
import { type GetAccessTokenUseCase, isSignedIn } from '../../features/account/domain/access-token-use-case';
import type { AddBookmarkBloc } from '../../features/ad/presentation/add-bookmark-bloc';
import type { BookmarkStatusCubit } from '../../features/ad/presentation/bookmark-status-cubit';
import {
  LoadPostDetails,
  type PostDetailsBloc,
  PostDetailsFailed,
  PostDetailsLoaded,
  PostDetailsLoading,
  PostDetailsNotFound,
  type PostDetailsState,
} from '../../features/ad/presentation/post-details-bloc';
import type { RemoveBookmarkBloc } from '../../features/ad/presentation/remove-bookmark-bloc';
import type { FetchReelsUiUseCase } from '../../features/media/presentation/reels/fetch-reels-ui-use-case';
import type { ReelControllerPool } from '../../features/media/presentation/reels/reel-controller-pool';
import { ReelFeedController } from '../../features/media/presentation/reels/reel-feed-controller';
import { PageTarget } from '../../server-ui/model/sdui-enums';
import { parseComponent } from '../../server-ui/model/sdui-reader';
import { SduiComponent } from '../../server-ui/model/sdui-records';

/** Cubits live for the reels within this many places of the current one. */
export const bookmarkCubitReach = 10;

export interface ReelsScreenInputs {
  readonly fetchReels: Pick<FetchReelsUiUseCase, 'call'>;
  readonly createPool: () => ReelControllerPool;
  readonly postDetails: Pick<PostDetailsBloc, 'add' | 'state'>;
  readonly addBookmark: Pick<AddBookmarkBloc, 'close'>;
  readonly removeBookmark: Pick<RemoveBookmarkBloc, 'close'>;
  readonly createBookmarkCubit: () => BookmarkStatusCubit;
  readonly getAccessToken: Pick<GetAccessTokenUseCase, 'call'>;
  /** Loads the page engine of the contact sheets (on the first contact answer). */
  readonly loadContactEngine: () => Promise<ReelContactEngine>;
}

/** The contact page container of one request: closed when the next one is shown. */
export interface ReelContactPage {
  close(): Promise<void>;
}

/** The server-driven engine of the contact sheets: its input values and a page per sheet. */
export interface ReelContactEngine {
  readonly values: { resetKeyedValues(): void };
  show(postId: string, component: JsonObject): ReelContactPage;
  dispose(): Promise<void>;
}

/** What a contact answer for the requested reel asks the screen to show. */
export type ReelContactOutcome =
  | { readonly kind: 'sheet'; readonly postId: string; readonly component: JsonObject }
  | { readonly kind: 'error'; readonly message: string | undefined };

const pageGroupType = 'PageGroup';

/**
 * The first component meant for a bottom sheet, in order, looking inside each page group
 * (depth first) before the next sibling.
 */
export function findContactSheet(components: readonly unknown[]): JsonObject | undefined {
  for (const json of components) {
    const parsed = parseComponent(json);
    if (!(parsed instanceof SduiComponent) || !isJsonObject(json)) continue;
    if (parsed.attributes?.target === PageTarget.bottomSheet) return json;
    if (parsed.type === pageGroupType && Array.isArray(json.components)) {
      const inner = findContactSheet(json.components);
      if (inner) return inner;
    }
  }
  return undefined;
}

/**
 * The reels screen's state: the pool and feed (made on first use), the bookmark cubits of
 * the reels near the current one, the contact request and its page container.
 */
export class ReelsScreenState {
  private poolValue: ReelControllerPool | undefined;
  private feedValue: ReelFeedController | undefined;
  private readonly cubits = new Map<string, BookmarkStatusCubit>();
  private contactPage: ReelContactPage | undefined;
  /** A failed load is forgotten, so the next contact sheet tries again. */
  private readonly engine: LoadOnce<ReelContactEngine>;
  private engineAsked = false;
  /** Raised by each sheet shown, so that a slow engine load never shows an older one. */
  private sheetGeneration = 0;
  private requested: string | undefined;
  private disposed = false;

  constructor(private readonly inputs: ReelsScreenInputs) {
    this.engine = new LoadOnce(() => inputs.loadContactEngine());
  }

  get pool(): ReelControllerPool {
    this.poolValue ??= this.inputs.createPool();
    return this.poolValue;
  }

  get feed(): ReelFeedController {
    this.feedValue ??= new ReelFeedController(this.pool, this.inputs.fetchReels);
    return this.feedValue;
  }

  get requestedPostId(): string | undefined {
    return this.requested;
  }

  get bookmarkCubitIds(): string[] {
    return [...this.cubits.keys()];
  }

  /** The reel's cubit, made (and asked nothing yet) when the reel has none. */
  bookmarkCubitFor(reelId: string): BookmarkStatusCubit {
    let cubit = this.cubits.get(reelId);
    if (!cubit) {
      cubit = this.inputs.createBookmarkCubit();
      this.cubits.set(reelId, cubit);
    }
    return cubit;
  }

  /** Drops the cubits of reels more than the reach away from the new page (or no longer loaded). */
  pageChanged(index: number): void {
    const items = this.feed.value.items;
    for (const [id, cubit] of [...this.cubits]) {
      const position = items.findIndex((reel) => reel.id === id);
      if (position === -1 || Math.abs(position - index) > bookmarkCubitReach) {
        this.cubits.delete(id);
        void cubit.close();
      }
    }
  }

  /** True while the contact page of this reel loads. */
  isContactLoading(reelId: string, state: PostDetailsState = this.inputs.postDetails.state): boolean {
    return state instanceof PostDetailsLoading && state.postId === reelId;
  }

  /** Asks for the reel's contact page; answers false (nothing sent) for a signed-out user. */
  async requestReelContact(reelId: string): Promise<boolean> {
    if (!(await isSignedIn(this.inputs.getAccessToken))) return false;
    if (this.disposed) return true;
    this.requested = reelId;
    this.inputs.postDetails.add(new LoadPostDetails(reelId));
    return true;
  }

  /** Asks again for the last requested reel's contact page. */
  retryContact(): void {
    if (this.requested !== undefined && !this.disposed) {
      this.inputs.postDetails.add(new LoadPostDetails(this.requested));
    }
  }

  /** What an answer of the contact container asks for; answers of other reels ask nothing. */
  contactOutcome(state: PostDetailsState): ReelContactOutcome | undefined {
    if (this.disposed || !('postId' in state) || state.postId !== this.requested) return undefined;
    if (state instanceof PostDetailsLoaded) {
      const component = findContactSheet(state.ui);
      return component ? { kind: 'sheet', postId: state.postId, component } : { kind: 'error', message: undefined };
    }
    if (state instanceof PostDetailsFailed) return { kind: 'error', message: state.error.message };
    if (state instanceof PostDetailsNotFound) return { kind: 'error', message: undefined };
    return undefined;
  }

  /**
   * Shows a found contact sheet: the earlier contact page closes, then `beforeShow` runs
   * (the screen pops a sheet still open), the sheet's input is reset and its page is made.
   * Answers false when the sheets' code could not be loaded for a sheet still wanted.
   */
  async showContactSheet(postId: string, component: JsonObject, beforeShow: () => void): Promise<boolean> {
    if (this.disposed) return true;
    this.closeContactPage();
    const generation = ++this.sheetGeneration;
    beforeShow();
    this.engineAsked = true;
    let engine: ReelContactEngine;
    try {
      engine = await this.engine.get();
    } catch (error) {
      logger.warning('ReelsScreen', 'The contact sheet could not be loaded', error);
      return this.disposed || generation !== this.sheetGeneration;
    }
    if (this.disposed || generation !== this.sheetGeneration) return true;
    engine.values.resetKeyedValues();
    this.contactPage = engine.show(postId, component);
    return true;
  }

  closeContactPage(): void {
    this.sheetGeneration += 1;
    const page = this.contactPage;
    this.contactPage = undefined;
    if (page) void page.close();
  }

  /** Feed, pool, contact page, engine, cubits, then the screen's bookmark containers. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.feedValue?.dispose();
    this.poolValue?.dispose();
    this.closeContactPage();
    if (this.engineAsked) {
      void this.engine.get().then(
        (engine) => engine.dispose(),
        () => undefined,
      );
    }
    for (const cubit of this.cubits.values()) void cubit.close();
    this.cubits.clear();
    void this.inputs.addBookmark.close();
    void this.inputs.removeBookmark.close();
  }
}
