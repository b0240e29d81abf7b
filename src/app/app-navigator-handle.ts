import type { ModalSheetController } from '../design-system/components/sheet/modal-sheet-controller';
import { type AppNavigator, HistoryAppNavigator } from '../routing/app-navigator';
import type { PageRouter } from '../routing/router/page-router';

/**
 * The app's navigator handle: the one router and sheet host of the process, for services
 * that live outside the view tree (sign-out after a refused refresh, the captcha sheet, the
 * update flow). The composition root attaches them when it builds the view tree; before
 * that, locations change through the History API alone.
 */
export class AppNavigatorHandle implements AppNavigator {
  private routerInstance: PageRouter | undefined;
  private sheetsInstance: ModalSheetController | undefined;
  private readonly fallback = new HistoryAppNavigator();

  attach(router: PageRouter, sheets: ModalSheetController): void {
    this.routerInstance = router;
    this.sheetsInstance = sheets;
  }

  get router(): PageRouter | undefined {
    return this.routerInstance;
  }

  get sheets(): ModalSheetController | undefined {
    return this.sheetsInstance;
  }

  replace(location: string): void {
    if (this.routerInstance) void this.routerInstance.replace(location);
    else this.fallback.replace(location);
  }

  go(location: string): void {
    if (this.routerInstance) void this.routerInstance.go(location);
    else this.fallback.go(location);
  }
}

/** The process-wide handle. */
export const appNavigatorHandle = new AppNavigatorHandle();
