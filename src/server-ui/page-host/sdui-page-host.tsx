import type { ReactNode } from 'react';
import { logger } from '../../core/logger';
import { failure, type Result, success } from '../../core/result';
import { isPresentText } from '../../core/text';
import type { ActionTemplateResolver } from '../actions/action-template-resolver';
import { sduiValuesToRequestParams } from '../actions/request-params';
import { defaultCategoryPage, defaultCategoryPageId } from '../model/built-in-pages';
import { ComponentType, PageTarget } from '../model/sdui-enums';
import { decodeDescription, parseStructureValue, ReadDescription } from '../model/sdui-reader';
import { SduiComponent } from '../model/sdui-records';
import type { OpenSheetRoutes, SduiPageHostPort, SduiPageNavigator } from '../page/sdui-page-host-port';
import { ServerUiScope } from '../page/server-ui-scope';
import type { ValueSignalHolder } from '../page/value-signal-holder';
import { restoreValuesSnapshot, takeValuesSnapshot } from '../page/values-snapshot';
import { type MaybePromise, thenOrNow } from '../renderer/maybe-promise';
import { logRenderError, renderComponents } from '../renderer/render-components';
import type { SduiBuildContext } from '../renderer/sdui-build-context';
import { SduiError } from '../renderer/sdui-error';
import type { SduiRenderer } from '../renderer/sdui-renderer';
import type { KeyedValues } from '../values/keyed-values-cubit';
import { applyPreviewTexts, fillPreviewsFromJson } from '../values/preview-texts';
import type { SduiFormValues } from '../values/sdui-form-values';
import { layoutSduiPage, SduiSheetPageView, sheetPageMaxHeight } from './page-layout';
import type { SduiSheetLayer } from './sheet-layer';

export const pageIdNotFoundMessage = 'Unable to find desired page id';
export const noRenderableSduiMessage = 'The API response contains no renderable SDUI.';
export const unparsableSduiMessage = 'Unable to parse the API response as SDUI.';
export const noRenderablePageLine = 'the components URL response contains no renderable page.';
export const droppedComponentsUrlLine = 'dropped a components URL response from a replaced structure.';

const pageGroupType = 'PageGroup';

/** The router steps a page host takes: leaving the screen and opening the posts list. */
export interface SduiHostRouter {
  canPop(): boolean;
  pop(result?: unknown): void;
  go(location: string): unknown;
  push(location: string): Promise<unknown>;
}

/** Loads the components of a page's "components_url": the answer's list of component objects. */
export type SduiPageFetch = (
  url: string,
  parameters: Readonly<Record<string, unknown>>,
) => Promise<Result<SduiError, readonly unknown[]>>;

export interface SduiPageHostInputs {
  /** The screen's view: the host works only while it is shown. */
  readonly context: SduiBuildContext;
  readonly routeObserver: OpenSheetRoutes;
  readonly channel: ValueSignalHolder;
  /** The description's text, its list of component objects when already decoded, or that list read. */
  readonly description: string | readonly unknown[] | ReadDescription;
  readonly extraParameters?: Readonly<Record<string, unknown>> | undefined;
  readonly closeRoute?: string | undefined;
  /** Shown under the page body when the page has no footer. */
  readonly trailingView?: ReactNode;
  /**
   * For a body drawn in slices: past this many views, each view of a page's body is built
   * as its slice is drawn. Without it the whole body is built at once.
   */
  readonly bodyViewsBuiltAtOnce?: number | undefined;
  readonly renderer: SduiRenderer;
  readonly values: SduiFormValues;
  readonly templateResolver: ActionTemplateResolver;
  readonly fetchPage: SduiPageFetch;
  readonly router: SduiHostRouter;
  readonly sheets: SduiSheetLayer;
}

/** Blank: absent, empty, spaces only or "null" in any letter case. */
function isBlankUrl(url: string | undefined): url is undefined {
  return !isPresentText(url?.trim());
}

function isPageGroup(component: SduiComponent | undefined): component is SduiComponent {
  return component?.type === pageGroupType;
}

/** The first page of a list: the first child of a first "PageGroup" with children, else the first component. */
function firstPageOf(components: readonly SduiComponent[]): SduiComponent | undefined {
  const first = components[0];
  if (isPageGroup(first) && first.components && first.components.length > 0) return first.components[0];
  return first;
}

/** The pages of a list in order: the children of each "PageGroup" (or the group itself when empty), every other component itself. */
function pagesOf(components: readonly SduiComponent[]): SduiComponent[] {
  return components.flatMap((component) =>
    isPageGroup(component) && component.components && component.components.length > 0
      ? [...component.components]
      : [component],
  );
}

/** The page a "components_url" answer opens on: none when it starts with a group without pages. */
function answerPageOf(components: readonly SduiComponent[]): SduiComponent | undefined {
  const first = components[0];
  return isPageGroup(first) ? first.components?.[0] : first;
}

function emptyPage(): SduiComponent {
  return new SduiComponent({ type: 'Page', componentType: ComponentType.container });
}

function directChildOfType(page: SduiComponent, type: string): SduiComponent | undefined {
  return page.components?.find((child) => child.type === type);
}

function nextFrame(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
  else setTimeout(step, 0);
}

/**
 * One server-driven page of a screen: its structure, the current page, the page history,
 * the pages loaded from a "components_url" and the sheets of bottom-sheet pages. Going to
 * a page, a back step, a structure replacement and disposal raise its generation and the
 * channel's structure version, so that answers for an earlier page are dropped.
 */
export class SduiPageHost implements SduiPageHostPort {
  readonly context: SduiBuildContext;
  readonly navigator: SduiPageNavigator;
  private readonly inputs: SduiPageHostInputs;
  private readonly closeRoute: string;
  private history: SduiComponent[] = [];
  private readonly cache = new Map<string, SduiComponent[]>();
  private structure: SduiComponent[] = [];
  private current: SduiComponent = emptyPage();
  private generationValue = 0;
  private inFlightGeneration: number | undefined;
  private disposed = false;
  private closingSheet = false;

  constructor(inputs: SduiPageHostInputs) {
    this.inputs = inputs;
    this.context = inputs.context;
    this.closeRoute = inputs.closeRoute ?? '/home';
    const { routeObserver, sheets, router } = inputs;
    this.navigator = {
      canPop: () => routeObserver.openSheetCount > 0 || router.canPop(),
      pop: (result) => {
        if (routeObserver.openSheetCount > 0) sheets.pop(result);
        else router.pop(result);
      },
    };
  }

  get generation(): number {
    return this.generationValue;
  }

  get currentPage(): SduiComponent {
    return this.current;
  }

  get currentPageId(): string | undefined {
    return this.current.id;
  }

  get currentPageIsSheet(): boolean {
    return this.current.attributes?.target === PageTarget.bottomSheet;
  }

  get hasHistory(): boolean {
    return this.history.length > 0;
  }

  get pageHistory(): readonly SduiComponent[] {
    return this.history;
  }

  get cachedUrls(): readonly string[] {
    return [...this.cache.keys()];
  }

  private get alive(): boolean {
    return !this.disposed && this.context.mounted;
  }

  private raiseGenerations(): void {
    this.generationValue++;
    this.inputs.channel.raiseStructureVersion();
  }

  /** Sets up the structure from the description and selects its first page. */
  initialise(): void {
    const { channel, extraParameters, renderer, values, description } = this.inputs;
    channel.requestParameters = { ...(extraParameters ?? channel.requestParameters) };
    renderer.firedOnLoadKeys.clear();
    // One decode serves the previews and the read; a decoded description is read as it is,
    // and one read already is not read again.
    const read = description instanceof ReadDescription ? description : undefined;
    const decoded =
      typeof description === 'string'
        ? decodeDescription(description)
        : { ok: true, value: read?.value ?? description };
    if (decoded.ok) fillPreviewsFromJson(values, decoded.value);
    const components = read?.components ?? (decoded.ok ? parseStructureValue(decoded.value) : []);
    this.structure = [...components, defaultCategoryPage()];
    this.selectFirstPage();
  }

  selectFirstPage(): void {
    this.current = firstPageOf(this.structure) ?? emptyPage();
  }

  /**
   * The page after the current one in the structure's page list; nothing on the last
   * page. The built-in category sheet, appended to every structure, is no next page.
   */
  goToNextPage(): boolean {
    const pages = pagesOf(this.structure).filter((page) => page.id !== defaultCategoryPageId);
    const index = pages.indexOf(this.current);
    const next = index >= 0 ? pages[index + 1] : undefined;
    if (!next) return false;
    this.raiseGenerations();
    this.history.push(this.current);
    this.current = next;
    return true;
  }

  goToPage(pageId: string): Result<SduiError, undefined> {
    const lists = [...this.cache.values(), this.structure];
    for (const list of lists) {
      const found = pagesOf(list).find((page) => page.id === pageId);
      if (!found) continue;
      this.raiseGenerations();
      this.history.push(this.current);
      this.current = found;
      return success(undefined);
    }
    return failure(new SduiError(pageIdNotFoundMessage));
  }

  replaceStructure(response: unknown): Result<SduiError, undefined> {
    try {
      // A text is decoded once; an answer that is already decoded is read as it is.
      const decoded = typeof response === 'string' ? decodeDescription(response) : { ok: true, value: response };
      const parsed = decoded.ok ? parseStructureValue(decoded.value) : [];
      const first = parsed[0];
      if (!first || (isPageGroup(first) && !(first.components && first.components.length > 0))) {
        return failure(new SduiError(noRenderableSduiMessage));
      }
      fillPreviewsFromJson(this.inputs.values, decoded.value);
      this.history.push(this.current);
      this.structure = [...parsed, defaultCategoryPage()];
      this.raiseGenerations();
      this.cache.clear();
      this.selectFirstPage();
      return success(undefined);
    } catch {
      return failure(new SduiError(unparsableSduiMessage));
    }
  }

  stepBack(): void {
    if (!this.alive) return;
    this.raiseGenerations();
    const sheetOpen = this.inputs.routeObserver.openSheetCount > 0;
    if (this.history.length > 0 || sheetOpen) {
      if (sheetOpen && this.navigator.canPop()) {
        this.inputs.sheets.pop(false);
        this.closingSheet = true;
        nextFrame(() => {
          this.closingSheet = false;
        });
      }
      const previous = this.history.pop();
      if (previous) this.current = previous;
      return;
    }
    if (this.closingSheet) {
      this.closingSheet = false;
      return;
    }
    this.close();
  }

  /** Leaves the screen: pops when the router can, else goes to the close route. */
  private close(): void {
    const { router } = this.inputs;
    if (router.canPop()) router.pop();
    else router.go(this.closeRoute);
  }

  private openPosts(categoryCode: string): void {
    const query = new URLSearchParams({ category_code: categoryCode });
    this.inputs.router.push(`/posts?${query.toString()}`).catch((error: unknown) => {
      logger.error('SduiPageHost', 'Opening the posts list failed', error);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.raiseGenerations();
    this.cache.clear();
  }

  /**
   * Builds the current page. Without a "components_url" to load, and while every builder
   * answers at once, the view comes back in the same synchronous pass.
   */
  build(openPostsOnPick: boolean): MaybePromise<ReactNode> {
    if (!this.alive) return null;
    if (this.inFlightGeneration !== undefined && this.inFlightGeneration === this.generationValue) return null;

    const lazyUrl = this.current.componentsUrl;
    if ((this.current.components?.length ?? 0) === 0 && !isBlankUrl(lazyUrl)) {
      const url = this.inputs.templateResolver.resolveUrlTemplate(lazyUrl, this.inputs.extraParameters ?? {});
      const generation = this.generationValue;
      return this.fetchComponentsUrl(url).then((list) => {
        if (this.disposed || this.generationValue !== generation || !this.context.mounted) return null;
        const page = answerPageOf(list ?? []);
        if (!list || !page) {
          logRenderError(noRenderablePageLine);
        } else {
          this.cache.set(url, list);
          this.current = page;
        }
        return this.buildCurrent(openPostsOnPick);
      });
    }
    return this.buildCurrent(openPostsOnPick);
  }

  private buildCurrent(openPostsOnPick: boolean): MaybePromise<ReactNode> {
    const { renderer } = this.inputs;
    const page = this.current;
    const slot = (type: string, prefix: string): MaybePromise<ReactNode[]> => {
      const child = directChildOfType(page, type);
      return child && this.context.mounted ? renderComponents(renderer, [child], this.context, prefix) : [];
    };
    return thenOrNow(slot('Header', 'header'), (header) =>
      thenOrNow(slot('Footer', 'footer'), (footer) => {
        if (page.attributes?.target === PageTarget.bottomSheet) {
          const snapshot = takeValuesSnapshot(this.inputs.values);
          nextFrame(() => void this.openSheetPage(page, header, footer, snapshot, openPostsOnPick));
          return null;
        }
        if (!this.alive) return null;
        const later = { childrenBuiltAtOnce: this.inputs.bodyViewsBuiltAtOnce };
        return thenOrNow(renderComponents(renderer, [page], this.context, 'page', undefined, later), (body) =>
          this.alive ? layoutSduiPage({ header, body, footer, trailing: this.inputs.trailingView }) : null,
        );
      }),
    );
  }

  private async fetchComponentsUrl(url: string): Promise<SduiComponent[] | undefined> {
    const generation = this.generationValue;
    this.inFlightGeneration = generation;
    try {
      const { values, fetchPage } = this.inputs;
      const result = await fetchPage(url, sduiValuesToRequestParams(values.state));
      if (this.disposed || !this.context.mounted) return undefined;
      if (generation !== this.generationValue) {
        logRenderError(droppedComponentsUrlLine);
        return undefined;
      }
      if (!result.ok) {
        logRenderError(result.error.message);
        return undefined;
      }
      const objects = result.value.filter((item) => typeof item === 'object' && item !== null && !Array.isArray(item));
      applyPreviewTexts(values, objects);
      return parseStructureValue(objects);
    } finally {
      if (this.inFlightGeneration === generation) this.inFlightGeneration = undefined;
    }
  }

  private async openSheetPage(
    page: SduiComponent,
    header: ReactNode[],
    footer: ReactNode[],
    snapshot: KeyedValues<unknown>,
    openPostsOnPick: boolean,
  ): Promise<void> {
    if (!this.alive) return;
    const { channel, renderer, sheets, trailingView } = this.inputs;
    const trailing = this.history.length === 0 ? trailingView : undefined;
    const maxHeight = sheetPageMaxHeight();
    let result: unknown;
    try {
      result = await sheets.show(() => (
        <ServerUiScope channel={channel} openPostsOnPick={openPostsOnPick}>
          <SduiSheetPageView
            renderer={renderer}
            page={page}
            header={header}
            footer={footer}
            trailing={trailing}
            maxHeight={maxHeight}
          />
        </ServerUiScope>
      ));
    } catch (error) {
      logger.error('SduiPageHost', 'Showing a sheet page failed', error);
      result = undefined;
    }
    this.onSheetClosed(result, page, snapshot, openPostsOnPick);
  }

  /**
   * A sheet page closed with `result`: anything but true (a dismissal, Back) puts the
   * values back as they were when it opened; a dismissal returns to the page before it.
   * The built-in category page keeps its pick unless it was opened to browse categories,
   * where a picked code opens that category's posts.
   */
  onSheetClosed(result: unknown, page: SduiComponent, snapshot: KeyedValues<unknown>, openPostsOnPick: boolean): void {
    if (!this.alive) return;
    const builtIn = page.id === defaultCategoryPageId;
    if (result !== true && (!builtIn || openPostsOnPick)) restoreValuesSnapshot(this.inputs.values, snapshot);
    const picked = openPostsOnPick && typeof result === 'string';
    if (result === undefined || result === null || picked) {
      const previous = this.history.pop();
      if (previous) this.current = previous;
    }
    if (picked) this.openPosts(result);
  }
}

/** Makes the page host of a description and selects its first page. */
export function initSduiPageHost(inputs: SduiPageHostInputs): SduiPageHost {
  const host = new SduiPageHost(inputs);
  host.initialise();
  return host;
}
