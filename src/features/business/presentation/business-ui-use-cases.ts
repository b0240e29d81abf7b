/*
 * Wraps the domain use cases for businesses for the UI: values are turned into UI models where
 * needed, and a `Failure` becomes a `UiError`. Fetching the list uses the shared error mapper,
 * fetching one business keeps not-found as its own kind, and the others extend a class built by
 * `plainUiUseCase`, which supplies their `call`. Each class comes with the service key it is
 * registered under.
 */
import { mapError, mapValue, type Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import { type Failure, NotFoundFailure } from '../../../network/failure';
import { uiErrorsOf } from '../../../network/pass-through';
import { NotFoundUiError, UiError } from '../../../network/ui-error';
import { type BusinessAccount, toBusinessAccount, toBusinessTypeOption } from '../domain/business';
import type { BusinessCreateRequest, BusinessUpdateRequest } from '../domain/business-requests';
import type {
  BusinessRef,
  CheckBusinessHandleUseCase,
  CreateBusinessUseCase,
  FetchBusinessesUseCase,
  FetchBusinessTypesUseCase,
  FetchBusinessUseCase,
  FetchOwnBusinessesUseCase,
  UpdateBusinessUseCase,
} from '../domain/business-use-cases';

/** Any failure as the base kind: only the fetch of one business tells not-found apart. */
function plainUiError(failure: Failure, texts: AppLocalizations): UiError {
  // The failure's own title wins. `??` falls back to the localized text for a null or undefined
  // title only, so an empty title would stay empty.
  return new UiError(failure.message, failure.title ?? texts.error);
}

export class FetchBusinessesUiUseCase {
  constructor(
    private readonly useCase: FetchBusinessesUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  /**
   * The arrows read `this.useCase` and `this.texts` when called, not while the field is set up, so
   * the wrapper does not depend on the constructor having assigned them first.
   */
  readonly getAccounts = uiErrorsOf(
    async () => mapValue(await this.useCase.call(), (businesses) => businesses.map(toBusinessAccount)),
    (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts),
  );

  call(): Promise<Result<UiError, readonly BusinessAccount[]>> {
    return this.getAccounts();
  }
}

export const FetchBusinessesUiUseCaseKey = serviceKey<FetchBusinessesUiUseCase>('FetchBusinessesUiUseCase');

export class FetchBusinessUiUseCase {
  constructor(
    private readonly useCase: FetchBusinessUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  /**
   * A field made of arrows keeps its `this`, so it can be handed over on its own as a plain
   * function. The `NotFoundUiError` lets the page tell an unknown business from other failures.
   */
  readonly fetchBusinessUi: (ref: BusinessRef) => Promise<Result<UiError, BusinessAccount>> = uiErrorsOf(
    async (ref: BusinessRef) => mapValue(await this.useCase.call(ref), toBusinessAccount),
    (failure) =>
      failure instanceof NotFoundFailure
        ? new NotFoundUiError(failure.message, failure.title ?? this.texts.error)
        : plainUiError(failure, this.texts),
  );
}

export const FetchBusinessUiUseCaseKey = serviceKey<FetchBusinessUiUseCase>('FetchBusinessUiUseCase');

/** A UI use case that forwards one domain call and reports any failure as the base kind. */
function plainUiUseCase<U, A extends unknown[], T>(forward: (useCase: U, ...args: A) => Promise<Result<Failure, T>>) {
  // The types come from `forward`, so a subclass needs no constructor or body: its `call` takes
  // whatever follows the use case. For the update below that is `call(id, request)`.
  return class PlainUiUseCase {
    constructor(
      readonly useCase: U,
      readonly texts: AppLocalizations,
    ) {}

    async call(...args: A): Promise<Result<UiError, T>> {
      // Only a failure result is mapped. If `forward` throws or rejects, the error goes on to the
      // caller as it is.
      return mapError(await forward(this.useCase, ...args), (failure) => plainUiError(failure, this.texts));
    }
  };
}

/**
 * `mapValue` converts the updated business on success and leaves a failure for `call` to map.
 */
export class UpdateBusinessUiUseCase extends plainUiUseCase(
  async (useCase: UpdateBusinessUseCase, id: string, request: BusinessUpdateRequest) =>
    mapValue(await useCase.call(id, request), toBusinessAccount),
) {}

export const UpdateBusinessUiUseCaseKey = serviceKey<UpdateBusinessUiUseCase>('UpdateBusinessUiUseCase');

export class CreateBusinessUiUseCase extends plainUiUseCase(
  (useCase: CreateBusinessUseCase, request: BusinessCreateRequest) => useCase.call(request),
) {}

export const CreateBusinessUiUseCaseKey = serviceKey<CreateBusinessUiUseCase>('CreateBusinessUiUseCase');

export class CheckBusinessHandleUiUseCase extends plainUiUseCase(
  (useCase: CheckBusinessHandleUseCase, handle: string) => useCase.call(handle),
) {}

export const CheckBusinessHandleUiUseCaseKey = serviceKey<CheckBusinessHandleUiUseCase>('CheckBusinessHandleUiUseCase');

export class FetchBusinessTypesUiUseCase extends plainUiUseCase(async (useCase: FetchBusinessTypesUseCase) =>
  mapValue(await useCase.call(), (types) => types.map(toBusinessTypeOption)),
) {}

export const FetchBusinessTypesUiUseCaseKey = serviceKey<FetchBusinessTypesUiUseCase>('FetchBusinessTypesUiUseCase');

export class FetchOwnBusinessesUiUseCase extends plainUiUseCase((useCase: FetchOwnBusinessesUseCase, id: string) =>
  useCase.isMyBusiness(id),
) {
  /**
   * Relies on the inherited `call` and so on `this`: pass it on inside an arrow, not as a detached
   * method.
   */
  isMyBusiness(id: string): Promise<Result<UiError, boolean>> {
    return this.call(id);
  }
}

export const FetchOwnBusinessesUiUseCaseKey = serviceKey<FetchOwnBusinessesUiUseCase>('FetchOwnBusinessesUiUseCase');
