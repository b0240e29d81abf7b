import { logger } from '../../core/logger';
import { Bloc, type Emitter } from '../../core/state-container';
import { errorReporter } from '../../platform/error-reporting/error-reporter';
import { type MaybePromise, thenOrNow } from '../renderer/maybe-promise';
import type { OpenSheetRoutes, SduiPageHostPort } from './sdui-page-host-port';
import {
  CloseSduiPageEvent,
  NavigateSduiPageEvent,
  RenderSduiPageEvent,
  ReplaceSduiStructureEvent,
  ServerPageEvent,
  SubmitSduiPageEvent,
} from './server-page-events';
import {
  SduiPageClosed,
  SduiPageInitialState,
  SduiPageRendered,
  SduiSheetPageState,
  type ServerPageState,
} from './server-page-states';
import type { ValueSignalHolder } from './value-signal-holder';

const logSource = 'ServerPageBloc';

/**
 * Turns the page events of one page host into page states. Handlers of different events
 * run at the same time; the render counter lets only the last render that started emit,
 * so the result of an older one is dropped.
 */
export class ServerPageBloc extends Bloc<ServerPageEvent, ServerPageState> {
  private renderCounter = 0;
  private readonly stopListening: () => void;

  constructor(
    private readonly routeObserver: OpenSheetRoutes,
    readonly channel: ValueSignalHolder,
    readonly host: SduiPageHostPort,
  ) {
    super(new SduiPageInitialState());
    this.on(RenderSduiPageEvent, (_event, emit) => this.render(emit));
    this.on(NavigateSduiPageEvent, (event, emit) => this.navigate(event, emit));
    this.on(ReplaceSduiStructureEvent, (event, emit) => this.replaceStructure(event, emit));
    this.on(CloseSduiPageEvent, (_event, emit) => this.stepBack(emit));
    this.on(SubmitSduiPageEvent, (_event, emit) => this.submit(emit));
    this.stopListening = channel.listen((event) => {
      if (event instanceof ServerPageEvent && !this.isClosed) this.add(event);
    });
    this.add(new RenderSduiPageEvent());
  }

  /** Emits in the same pass when the host builds the page at once; waits only for a build that waits. */
  private render(emit: Emitter<ServerPageState>, openPostsOnPick = false): MaybePromise<void> {
    const render = ++this.renderCounter;
    return thenOrNow(this.host.build(openPostsOnPick), (view) => {
      if (this.isClosed || emit.isDone || render !== this.renderCounter) return;
      emit(this.host.currentPageIsSheet ? new SduiSheetPageState(this.host.currentPageId) : new SduiPageRendered(view));
    });
  }

  private navigate(event: NavigateSduiPageEvent, emit: Emitter<ServerPageState>): MaybePromise<void> {
    return thenOrNow(this.host.goToPage(event.pageId), (result) => {
      if (!result.ok) {
        logger.warning(logSource, `Changing page to the ${event.pageId} faced error: ${result.error.message}`);
        return;
      }
      return this.render(emit, event.openPostsOnPick);
    });
  }

  private replaceStructure(event: ReplaceSduiStructureEvent, emit: Emitter<ServerPageState>): MaybePromise<void> {
    return thenOrNow(this.host.replaceStructure(event.response), (result) => {
      if (!result.ok) {
        logger.warning(logSource, `Replacing SDUI structure faced error: ${result.error.message}`);
        return;
      }
      return this.render(emit);
    });
  }

  private stepBack(emit: Emitter<ServerPageState>): MaybePromise<void> {
    if (!this.host.context.mounted) return;
    const hadHistory = this.host.hasHistory;
    return thenOrNow(this.host.stepBack(), () => {
      // Closing the whole page, or a sheet that stays open, shows nothing new here.
      if (this.routeObserver.openSheetCount === 0 && hadHistory) return this.render(emit);
    });
  }

  private submit(emit: Emitter<ServerPageState>): void {
    if (!this.host.context.mounted) return;
    const navigator = this.host.navigator;
    // Each popped sheet reports true, so the values entered in it stay.
    if (this.routeObserver.openSheetCount > 0) navigator.pop(true);
    while (navigator.canPop() && this.routeObserver.openSheetCount > 0) {
      const before = this.routeObserver.openSheetCount;
      navigator.pop(true);
      // A pop that closed no sheet would pop the screen's own routes next.
      if (this.routeObserver.openSheetCount >= before) break;
    }
    emit(new SduiPageClosed());
  }

  protected override onError(error: unknown): void {
    logger.error(logSource, 'A page event failed', error);
    errorReporter().captureException(error, { source: logSource });
  }

  /** Stops following the channel; part of closing the page. */
  detachFromChannel(): void {
    this.stopListening();
  }
}

/**
 * Closes a page: disposes its host, stops following the channel and closes the state
 * container. Screens call it before they make the next host and when they go away.
 */
export async function closeSduiPageBloc(bloc: ServerPageBloc): Promise<void> {
  bloc.host.dispose();
  bloc.detachFromChannel();
  await bloc.close();
}
