/*
 * Drives three request flows for the business screens: creating a business, updating one and
 * loading the list of types. Each bloc takes a single kind of event, emits a submitting or loading
 * state, awaits its use case, and ends in a state of success or failure. Creation has one more
 * step between answer and success, which selects the new account. The blocs share no state, and
 * their outcome states carry what a screen needs next: the new id, the types or the error.
 */
import { ValueObject } from '../../../core/equality';
import { logger } from '../../../core/logger';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { BusinessTypeOption } from '../domain/business';
import type { BusinessCreateRequest, BusinessUpdateRequest } from '../domain/business-requests';
import type { SelectBusinessUseCase } from '../domain/selected-business-use-cases';
import type {
  CreateBusinessUiUseCase,
  FetchBusinessTypesUiUseCase,
  UpdateBusinessUiUseCase,
} from './business-ui-use-cases';
import { FailedState, PlainState } from './flow-states';

export class SubmitBusinessCreation {
  constructor(readonly request: BusinessCreateRequest) {}
}

export class CreateBusinessInitial extends PlainState {}
export class CreateBusinessSubmitting extends PlainState {}
export class CreateBusinessFailed extends FailedState {}

/**
 * Carries the new business's id, the same value that was handed to the account selection.
 */
export class CreateBusinessSucceeded extends ValueObject {
  constructor(readonly id: string) {
    super();
  }

  /**
   * The id is what tells two success states apart; a field added to this class has to be listed
   * here too if it should count in comparisons.
   */
  get props(): readonly unknown[] {
    return [this.id];
  }
}

export type CreateBusinessState =
  CreateBusinessInitial | CreateBusinessSubmitting | CreateBusinessSucceeded | CreateBusinessFailed;

/** Creates the business and makes it the selected account before telling of success. */
export class CreateBusinessBloc extends Bloc<SubmitBusinessCreation, CreateBusinessState> {
  /**
   * Both dependencies are narrowed to the one method used, so a plain object with that method will
   * do.
   */
  constructor(
    private readonly createBusiness: Pick<CreateBusinessUiUseCase, 'call'>,
    private readonly select: Pick<SelectBusinessUseCase, 'selectBusiness'>,
  ) {
    super(new CreateBusinessInitial());
    this.on(SubmitBusinessCreation, async (event, emit) => {
      // Emitted before the first await, so the screen can show progress while the request is still
      // running.
      emit(new CreateBusinessSubmitting());
      const answer = await this.createBusiness.call(event.request);
      // The return matters: after a failed creation there is no id, so neither the selection nor
      // the success state may follow.
      if (!answer.ok) return emit(new CreateBusinessFailed(answer.error));
      try {
        // Awaited so that the attempt to store the selection is over before success is told; a
        // listener that reads the selected id on success then finds the new one, unless storing
        // failed.
        await this.select.selectBusiness(answer.value);
      } catch (error) {
        // The business exists on the service: a selection the device failed to keep must
        // not send the user back to create it again.
        logger.error('Business', `selectBusiness failed: ${String(error)}`, error);
      }
      // Reached whether or not the selection was kept, so this state proves that the business
      // exists, not that it is the selected account.
      emit(new CreateBusinessSucceeded(answer.value));
    });
  }
}

export const CreateBusinessBlocKey = serviceKey<CreateBusinessBloc>('CreateBusinessBloc');

/**
 * The id travels beside the request, because it names the business to change and is passed to the
 * use case as a separate argument.
 */
export class SubmitBusinessUpdate {
  constructor(
    readonly businessId: string,
    readonly request: BusinessUpdateRequest,
  ) {}
}

export class BusinessFlowInitial extends PlainState {}
export class UpdateBusinessSubmitting extends PlainState {}
/**
 * Holds no data: a screen that wants the updated business has to get it elsewhere.
 */
export class UpdateBusinessSucceeded extends PlainState {}
export class UpdateBusinessFailed extends FailedState {}

export type UpdateBusinessState =
  BusinessFlowInitial | UpdateBusinessSubmitting | UpdateBusinessSucceeded | UpdateBusinessFailed;

/** Sends a change of an existing business; an update of no fields is still sent. */
export class UpdateBusinessBloc extends Bloc<SubmitBusinessUpdate, UpdateBusinessState> {
  constructor(private readonly updateBusiness: Pick<UpdateBusinessUiUseCase, 'call'>) {
    super(new BusinessFlowInitial());
    this.on(SubmitBusinessUpdate, async (event, emit) => {
      emit(new UpdateBusinessSubmitting());
      const answer = await this.updateBusiness.call(event.businessId, event.request);
      // Both outcomes end in one emit, and the answer's value is dropped on success.
      emit(answer.ok ? new UpdateBusinessSucceeded() : new UpdateBusinessFailed(answer.error));
    });
  }
}

export const UpdateBusinessBlocKey = serviceKey<UpdateBusinessBloc>('UpdateBusinessBloc');

/**
 * Carries nothing, since the request for types takes no arguments; the class itself is what the
 * handler is registered for.
 */
export class LoadBusinessTypes {}

export class BusinessTypesInitial extends PlainState {}
export class BusinessTypesLoading extends PlainState {}
export class BusinessTypesFailed extends FailedState {}

export class BusinessTypesLoaded extends ValueObject {
  constructor(readonly types: readonly BusinessTypeOption[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.types];
  }
}

export type BusinessTypesState =
  BusinessTypesInitial | BusinessTypesLoading | BusinessTypesLoaded | BusinessTypesFailed;

/**
 * Nothing is cached here: each load event passes through the loading state again, which replaces a
 * list loaded before, and asks the use case anew.
 */
export class BusinessTypesBloc extends Bloc<LoadBusinessTypes, BusinessTypesState> {
  constructor(private readonly fetchTypes: Pick<FetchBusinessTypesUiUseCase, 'call'>) {
    super(new BusinessTypesInitial());
    this.on(LoadBusinessTypes, async (_event, emit) => {
      emit(new BusinessTypesLoading());
      const answer = await this.fetchTypes.call();
      emit(answer.ok ? new BusinessTypesLoaded(answer.value) : new BusinessTypesFailed(answer.error));
    });
  }
}

export const BusinessTypesBlocKey = serviceKey<BusinessTypesBloc>('BusinessTypesBloc');
