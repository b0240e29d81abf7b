import { ValueMap, ValueObject } from '../../../core/equality';
import { logger } from '../../../core/logger';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import { isPresentText } from '../../../core/text';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import type { PageStream } from '../domain/page-stream';
import type { PostsQuery } from '../domain/posts-query';
import type { AdsPage } from './ads-page';

export class FetchAdsRequestEvent {
  constructor(readonly query: PostsQuery) {}
}

export class FetchAdsRefreshEvent {
  constructor(readonly query: PostsQuery) {}
}

export class AdsPagingReset {}

export type AdsPagingEvent = FetchAdsRequestEvent | FetchAdsRefreshEvent | AdsPagingReset;

export class AdsPagingInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AdsPagingLoading extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AdsPagingLoaded extends ValueObject {
  constructor(
    readonly ads: readonly PexoraAdModel[],
    readonly chips: string | undefined,
    readonly version: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.ads, this.chips, this.version];
  }
}

export class AdsPagingFailed extends ValueObject {
  constructor(
    readonly error: UiError,
    readonly version: number,
    /** The query showed ads when the request began: the page keeps them and offers a retry. */
    readonly hadAds: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error, this.version, this.hadAds];
  }
}

export type AdsPagingState = AdsPagingInitial | AdsPagingLoading | AdsPagingLoaded | AdsPagingFailed;

/** What the bloc needs of `FetchAdsUiUseCase`. */
export interface AdsPageSource {
  call(query: PostsQuery): PageStream<Result<UiError, AdsPage>>;
}

/** Everything the bloc keeps of one query. */
class QueryEntry {
  ads: PexoraAdModel[] = [];
  chips: string | undefined;
  nextPage: string | undefined;
  readonly seenIds = new Set<string>();
  pages: PageStream<Result<UiError, AdsPage>> | undefined;
  /** A page is under way, so a second request never pulls the same stream twice. */
  pulling = false;
}

const source = 'AdsPagingBloc';

/**
 * The ads of every query the app has shown, page by page. One instance lives as long as
 * the app; pages reset it to the initial state and find their lists where they left them.
 */
export class AdsPagingBloc extends Bloc<AdsPagingEvent, AdsPagingState> {
  private readonly entries = new ValueMap<PostsQuery, QueryEntry>();
  private loading = false;
  private version = 0;

  constructor(
    private readonly fetchAds: AdsPageSource,
    private readonly texts: ErrorTexts,
  ) {
    super(new AdsPagingInitial());
    this.on(FetchAdsRequestEvent, (event) => this.request(event.query));
    this.on(FetchAdsRefreshEvent, (event) => this.refresh(event.query));
    this.on(AdsPagingReset, () => this.show(new AdsPagingInitial()));
  }

  private show(state: AdsPagingState): void {
    // A page that arrives after the app tore the bloc down has nobody to show it to.
    if (!this.isClosed) this.emit(state);
  }

  /** The ids whose impressions this query's cards have reported; the cards add to it. */
  seenIdsFor(query: PostsQuery): Set<string> {
    return this.entryOf(query).seenIds;
  }

  /** Whether the query's list has a page after those shown, and none is under way. */
  hasNextPage(query: PostsQuery): boolean {
    const entry = this.entries.get(query);
    return entry !== undefined && entry.ads.length > 0 && isPresentText(entry.nextPage) && !this.loading;
  }

  private entryOf(query: PostsQuery): QueryEntry {
    let entry = this.entries.get(query);
    if (!entry) {
      entry = new QueryEntry();
      this.entries.set(query, entry);
    }
    return entry;
  }

  private loaded(entry: QueryEntry): AdsPagingLoaded {
    return new AdsPagingLoaded([...entry.ads], entry.chips, ++this.version);
  }

  private async request(query: PostsQuery): Promise<void> {
    const known = this.entries.get(query);
    const hadAds = known !== undefined && known.ads.length > 0;
    if (hadAds && this.loading) {
      this.show(this.loaded(known));
      return;
    }
    const entry = this.entryOf(query);
    // The page under way answers this request too: it emits when it arrives.
    if (entry.pulling) return;
    this.loading = true;
    if (!hadAds) this.show(new AdsPagingLoading());
    // A stream reopened after an error goes on at the page after the last one received.
    await this.showNextPage('FetchAdsRequestEvent', entry, hadAds, async () => {
      entry.pages ??= this.fetchAds.call(query.withNextPage(entry.nextPage));
      return entry.pages;
    });
  }

  private async refresh(query: PostsQuery): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const entry = this.entryOf(query);
    entry.ads = [];
    entry.chips = undefined;
    entry.nextPage = undefined;
    // The refreshed list is a new showing: its cards report their impressions again.
    entry.seenIds.clear();
    this.show(new AdsPagingLoading());
    await this.showNextPage('FetchAdsRefreshEvent', entry, false, async () => {
      const old = entry.pages;
      if (old) await this.drop(entry, old);
      entry.pages = this.fetchAds.call(query.withNextPage(undefined));
      return entry.pages;
    });
  }

  /** Pulls one page of the entry's stream and shows the list with it; clears `loading` whatever happens. */
  private async showNextPage(
    eventName: string,
    entry: QueryEntry,
    hadAds: boolean,
    open: () => Promise<PageStream<Result<UiError, AdsPage>>>,
  ): Promise<void> {
    entry.pulling = true;
    try {
      const pages = await open();
      const pulled = await pages.next();
      if (pulled.done) {
        // After the last page, and for a list with no page at all: the list as it stands.
        this.show(this.loaded(entry));
      } else if (pulled.value.ok) {
        const page = pulled.value.value;
        entry.ads.push(...page.ads);
        entry.chips ??= page.chips;
        entry.nextPage = page.nextPage;
        this.show(this.loaded(entry));
      } else {
        this.show(new AdsPagingFailed(pulled.value.error, ++this.version, hadAds));
        await this.drop(entry, pages);
      }
    } catch (error) {
      logger.warning(source, `${eventName}: Exception occurred: ${String(error)}`, error);
      this.show(new AdsPagingFailed(unexpectedUiError(this.texts), ++this.version, hadAds));
    } finally {
      entry.pulling = false;
      this.loading = false;
    }
  }

  private async drop(entry: QueryEntry, pages: PageStream<Result<UiError, AdsPage>>): Promise<void> {
    if (entry.pages === pages) entry.pages = undefined;
    await pages.return(undefined);
  }
}

export const AdsPagingBlocKey = serviceKey<AdsPagingBloc>('AdsPagingBloc');
