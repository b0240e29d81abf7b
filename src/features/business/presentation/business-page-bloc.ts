/*
 * Loads a business page and pages through its ads. An opening clears the fields, settles ownership
 * and the business in an order that depends on whether the id is known, and then pulls the first
 * page from an ads stream. Later asks pull from that same stream until it ends or fails. Each step
 * gets the number of its opening and compares it when an awaited answer comes, before touching
 * shared fields. `LoadOwnBusiness` takes a shorter way, without ownership request or ads. Shut the
 * bloc down with `closeBusinessPageBloc`, which also stops the stream.
 */
import { ValueObject } from '../../../core/equality';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import type { BusinessPostsPage } from '../../feed/domain/business-posts-page';
import { BusinessPostsQuery } from '../../feed/domain/business-posts-query';
import { mapPageStream, type PageStream } from '../../feed/domain/page-stream';
import { PostsQuery } from '../../feed/domain/posts-query';
import type { BusinessAccount } from '../domain/business';
import type { BusinessRef } from '../domain/business-use-cases';

export class LoadBusinessPage {
  constructor(readonly ref: BusinessRef) {}
}

export class LoadMoreBusinessAds {}

/** The one value of `LoadMoreBusinessAds`. */
export const loadMoreBusinessAds = new LoadMoreBusinessAds();

export class LoadOwnBusiness {
  constructor(readonly businessId: string) {}
}

export type BusinessPageEvent = LoadBusinessPage | LoadMoreBusinessAds | LoadOwnBusiness;

export class BusinessPageInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Shown once ownership is known; until then the previous state stays. An opening by handle
 * therefore gets here only after the business has arrived.
 */
export class BusinessPageLoading extends ValueObject {
  constructor(readonly isOwner: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isOwner];
  }
}

/**
 * `loadingMore` is true while a further page is pulled with ads already on show. `loadMoreError`
 * is set when such a page fails; the ads beside it are those loaded before.
 */
export class BusinessPageLoaded extends ValueObject {
  constructor(
    readonly business: BusinessAccount,
    readonly ads: readonly PexoraAdModel[],
    readonly isOwner: boolean,
    readonly loadingMore = false,
    readonly loadMoreError: UiError | undefined = undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.business, this.ads, this.isOwner, this.loadingMore, this.loadMoreError];
  }
}

export class BusinessPageFailed extends ValueObject {
  /** A `NotFoundUiError` when the business is unknown. */
  constructor(readonly error: UiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export type BusinessPageBlocState = BusinessPageInitial | BusinessPageLoading | BusinessPageLoaded | BusinessPageFailed;

type AdsItem = Result<UiError, readonly PexoraAdModel[]>;

export interface BusinessPageSources {
  readonly fetchBusinessUi: (ref: BusinessRef) => Promise<Result<UiError, BusinessAccount>>;
  readonly isMyBusiness: (id: string) => Promise<Result<UiError, boolean>>;
  /** Every ad of the owner's business, whatever its status. */
  readonly getBusinessAds: (query: BusinessPostsQuery) => PageStream<Result<UiError, BusinessPostsPage<PexoraAdModel>>>;
  /** What the public feed shows. */
  readonly fetchAds: (query: PostsQuery) => PageStream<Result<UiError, { readonly ads: readonly PexoraAdModel[] }>>;
}

/**
 * One business page: the business, whether the user owns it, and its ads page by page.
 * Every opening is numbered; whatever an earlier opening was still waiting for is dropped
 * when its answer comes.
 */
export class BusinessPageBloc extends Bloc<BusinessPageEvent, BusinessPageBlocState> {
  /**
   * Grows in place. States get a copy, so one that was already emitted does not change when the
   * next page is added.
   */
  private ads: PexoraAdModel[] = [];
  private adsIterator: PageStream<AdsItem> | undefined;
  private business: BusinessAccount | undefined;
  private businessId: string | undefined;
  /**
   * `undefined` means not settled yet: `fetch` then asks for it if told to, and `loadPage` refuses
   * to start.
   */
  private isOwner: boolean | undefined;
  private loading = false;
  /**
   * This flag and `loadMoreFailed` describe the current stream, so they are cleared together with
   * it in `takeIterator`.
   */
  private reachedEnd = false;
  private loadMoreFailed = false;
  private opening = 0;

  constructor(
    private readonly sources: BusinessPageSources,
    private readonly texts: ErrorTexts,
  ) {
    super(new BusinessPageInitial());
    this.on(LoadBusinessPage, (event) => this.openPage(event.ref));
    // The number is read when the event is handled, so an ask for more belongs to whichever
    // opening is current by then.
    this.on(LoadMoreBusinessAds, () => this.loadPage(true, this.opening));
    this.on(LoadOwnBusiness, (event) => this.openOwnBusiness(event.businessId));
  }

  /**
   * A closed bloc has no current opening either, which keeps late answers from emitting after the
   * close.
   */
  private isCurrent(opening: number): boolean {
    return opening === this.opening && !this.isClosed;
  }

  private show(opening: number, state: BusinessPageBlocState): void {
    if (this.isCurrent(opening)) this.emit(state);
  }

  private reset(id: string | undefined): number {
    // Raised before anything is cleared, so that work still pending from the earlier opening is
    // already out of date.
    this.opening += 1;
    // The earlier opening's stream is cancelled without waiting: its answers no longer count.
    void this.takeIterator();
    this.ads = [];
    this.business = undefined;
    this.businessId = id ?? undefined;
    this.isOwner = undefined;
    // Cleared here because the overtaken pull will not do it: its `finally` leaves the flag alone
    // once the number has moved on.
    this.loading = false;
    return this.opening;
  }

  /**
   * The fields are cleared before `return` is called, so a new stream can be opened without
   * waiting for the old one to stop. With an async generator, `return` queues behind a `next` that
   * is still pending, so the promise may take as long as that page.
   */
  private takeIterator(): Promise<void> {
    this.reachedEnd = false;
    this.loadMoreFailed = false;
    const iterator = this.adsIterator;
    this.adsIterator = undefined;
    return iterator ? iterator.return(undefined).then(() => undefined) : Promise.resolve();
  }

  /** Cancels the ads stream and waits until it has stopped. */
  cancelBusinessPageAdsStream(): Promise<void> {
    return this.takeIterator();
  }

  private async openPage(ref: BusinessRef): Promise<void> {
    const opening = this.reset(ref.id ?? undefined);
    try {
      // With an id, ownership comes first and a false answer ends the opening: the failure is
      // already shown, or a newer opening has taken over. Without one, `fetch` asks after the
      // business has brought its id.
      if (ref.id !== undefined && ref.id !== null && !(await this.checkOwnership(opening, ref.id))) return;
      await this.fetch(opening, ref, true, true);
    } catch {
      this.show(opening, new BusinessPageFailed(unexpectedUiError(this.texts)));
    }
  }

  private async openOwnBusiness(id: string): Promise<void> {
    const opening = this.reset(id);
    try {
      this.show(opening, new BusinessPageLoading(true));
      // Taken as given, not asked: the sender of the event must know that the business is the
      // user's own. The two `false` arguments below then skip the ads and the later check.
      this.isOwner = true;
      await this.fetch(opening, { id }, false, false);
    } catch {
      this.show(opening, new BusinessPageFailed(unexpectedUiError(this.texts)));
    }
  }

  /** Whether to go on: false once the opening failed or was overtaken. */
  private async checkOwnership(opening: number, id: string): Promise<boolean> {
    const answer = await this.sources.isMyBusiness(id);
    if (!this.isCurrent(opening)) return false;
    if (!answer.ok) {
      this.show(opening, new BusinessPageFailed(answer.error));
      return false;
    }
    this.isOwner = answer.value;
    this.show(opening, new BusinessPageLoading(answer.value));
    return true;
  }

  private async fetch(opening: number, ref: BusinessRef, loadAds: boolean, checkOwnershipAfter: boolean) {
    const answer = await this.sources.fetchBusinessUi(ref);
    if (!this.isCurrent(opening)) return;
    if (!answer.ok) return this.show(opening, new BusinessPageFailed(answer.error));
    this.business = answer.value;
    // For an opening by handle this is the first time the id is known, and the ads query needs it.
    this.businessId = answer.value.id;
    if (this.isOwner === undefined && checkOwnershipAfter) {
      if (!(await this.checkOwnership(opening, answer.value.id))) return;
    }
    if (loadAds) return this.loadPage(false, opening);
    this.show(opening, new BusinessPageLoaded(answer.value, [], this.isOwner ?? false));
  }

  /**
   * The owner's stream is asked with an empty status list, a visitor's is the public feed filtered
   * to this business. Both are reduced to bare lists of ads, so `loadPage` need not know which one
   * it reads.
   */
  private openAdsStream(businessId: string, isOwner: boolean): PageStream<AdsItem> {
    const pages = isOwner
      ? this.sources.getBusinessAds(new BusinessPostsQuery(businessId, []))
      : this.sources.fetchAds(new PostsQuery({ zones: [], filters: { business: [businessId] } }));
    return mapPageStream<Result<UiError, { readonly ads: readonly PexoraAdModel[] }>, AdsItem>(
      pages,
      (item): AdsItem => (item.ok ? { ok: true, value: item.value.ads } : item),
    );
  }

  private async loadPage(showLoadingMore: boolean, opening: number): Promise<void> {
    // Local copies, since a new opening may clear the fields during the await. An ask that comes
    // before the business and ownership are known ends here without a trace.
    const { business, businessId, isOwner } = this;
    if (business === undefined || businessId === undefined || isOwner === undefined) return;
    // After a later page has failed, further asks are ignored until a new opening clears the flag.
    if (this.reachedEnd || this.loadMoreFailed || this.loading) return;
    // Set before the first await, so two asks in a row cannot both pull from the stream.
    this.loading = true;
    try {
      if (this.ads.length > 0 && showLoadingMore) {
        this.show(opening, new BusinessPageLoaded(business, [...this.ads], isOwner, true));
      }
      // Opened on the first pull and kept, so each `next` carries on where the last page ended.
      this.adsIterator ??= this.openAdsStream(businessId, isOwner);
      const pulled = await this.adsIterator.next();
      if (!this.isCurrent(opening)) return;
      // The end takes a pull of its own: two pages need three pulls, the third giving `done`. The
      // same ads are shown again so that the loading mark goes away.
      if (pulled.done) {
        this.reachedEnd = true;
        this.show(opening, new BusinessPageLoaded(business, [...this.ads], isOwner));
      } else if (pulled.value.ok) {
        this.loadMoreFailed = false;
        this.ads.push(...pulled.value.value);
        this.show(opening, new BusinessPageLoaded(business, [...this.ads], isOwner));
      } else {
        this.failPage(opening, business, isOwner, pulled.value.error);
      }
    } catch {
      // A stream that throws is handled like one that yields a failure. The check is needed
      // because `failPage` changes fields before `show` compares the number.
      if (this.isCurrent(opening)) this.failPage(opening, business, isOwner, unexpectedUiError(this.texts));
    } finally {
      // An overtaken pull must not clear the flag, as the newer opening may have a pull of its own
      // running.
      if (opening === this.opening) this.loading = false;
    }
  }

  /** A later page keeps what is shown; a first page drops the stream, so a new try opens it again. */
  private failPage(opening: number, business: BusinessAccount, isOwner: boolean, error: UiError): void {
    if (this.ads.length > 0) {
      this.loadMoreFailed = true;
      this.show(opening, new BusinessPageLoaded(business, [...this.ads], isOwner, false, error));
    } else {
      // The business and ownership stay held, so the next ask goes straight to the ads. The branch
      // depends on the ads held, so a failure after an empty first page lands here too.
      void this.takeIterator();
      this.show(opening, new BusinessPageFailed(error));
    }
  }
}

/** Stops the ads stream, then the container. */
export async function closeBusinessPageBloc(bloc: BusinessPageBloc): Promise<void> {
  await bloc.cancelBusinessPageAdsStream();
  await bloc.close();
}

export const BusinessPageBlocKey = serviceKey<BusinessPageBloc>('BusinessPageBloc');
