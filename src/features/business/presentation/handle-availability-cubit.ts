import { serviceKey } from '../../../core/service-locator';
import { Cubit } from '../../../core/state-container';
import type { UiError } from '../../../network/ui-error';
import type { CheckBusinessHandleUiUseCase } from './business-ui-use-cases';
import { FailedState, PlainState } from './flow-states';

export class HandleCheckIdle extends PlainState {}
export class HandleCheckInProgress extends PlainState {}
export class HandleAvailable extends PlainState {}

export class HandleCheckFailed extends FailedState {}

export type HandleCheckState = HandleCheckIdle | HandleCheckInProgress | HandleAvailable | HandleCheckFailed;

/**
 * Whether a handle is free. Only the answer for the handle asked last counts: a newer check,
 * a reset or a local failure makes an earlier answer stale, and nothing shows after close.
 */
export class HandleAvailabilityCubit extends Cubit<HandleCheckState> {
  private pendingHandle: string | undefined;

  constructor(private readonly checkHandleUi: Pick<CheckBusinessHandleUiUseCase, 'call'>) {
    super(new HandleCheckIdle());
  }

  async checkHandle(handle: string): Promise<void> {
    if (this.isClosed) return;
    this.pendingHandle = handle;
    this.emit(new HandleCheckInProgress());
    const answer = await this.checkHandleUi.call(handle);
    if (this.isClosed || this.pendingHandle !== handle) return;
    this.emit(answer.ok ? new HandleAvailable() : new HandleCheckFailed(answer.error));
  }

  resetHandleCheck(): void {
    this.pendingHandle = undefined;
    this.emit(new HandleCheckIdle());
  }

  failHandleCheck(error: UiError): void {
    this.pendingHandle = undefined;
    this.emit(new HandleCheckFailed(error));
  }
}

export const HandleAvailabilityCubitKey = serviceKey<HandleAvailabilityCubit>('HandleAvailabilityCubit');
