import type { ReactNode } from 'react';
import type { Result } from '../../core/result';
import type { SduiBuildContext } from '../renderer/sdui-build-context';
import type { SduiError } from '../renderer/sdui-error';

/** The navigator of the view a page host is shown in. */
export interface SduiPageNavigator {
  canPop(): boolean;
  /** Pops the top route, handing it the result. */
  pop(result?: unknown): void;
}

/** The app's route observer as far as pages ask it: the modal bottom sheets open now. */
export interface OpenSheetRoutes {
  readonly openSheetCount: number;
}

/**
 * What the page state container asks of its page host: the page's structure, current
 * page and history live in the host; the state container only turns events into states.
 */
export interface SduiPageHostPort {
  /** The context of the host's view: mounted while it is shown. */
  readonly context: SduiBuildContext;
  readonly navigator: SduiPageNavigator;
  /** Builds the current page; a disposed host gives an empty view. A view built at once comes back at once. */
  build(openPostsOnPick: boolean): ReactNode | Promise<ReactNode>;
  readonly currentPageId: string | undefined;
  /** The current page opens as a bottom sheet. */
  readonly currentPageIsSheet: boolean;
  /** The page history is not empty. */
  readonly hasHistory: boolean;
  goToPage(pageId: string): Result<SduiError, unknown> | Promise<Result<SduiError, unknown>>;
  replaceStructure(response: unknown): Result<SduiError, unknown> | Promise<Result<SduiError, unknown>>;
  stepBack(): void | Promise<void>;
  dispose(): void;
}
