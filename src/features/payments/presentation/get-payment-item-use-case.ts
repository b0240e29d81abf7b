/*
 * Fetches one transaction by id through the domain use case and converts either outcome for the
 * screens: a failure becomes a UI error with a localised title, a transaction becomes a payment
 * item.
 */
import { mapError, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { mapFailureToUiError } from '../../../network/error-mappers';
import type { UiError } from '../../../network/ui-error';
import { type PaymentItem, toPaymentItem } from '../domain/payment-item';
import type { GetTransactionUseCase } from '../domain/payment-step-use-cases';

/** One transaction as the screens show it; a missing one arrives as `NotFoundUiError`. */
export class GetPaymentItemUseCase {
  constructor(
    private readonly useCase: Pick<GetTransactionUseCase, 'call'>,
    private readonly texts: AppLocalizations,
  ) {}

  async call(id: string): Promise<Result<UiError, PaymentItem>> {
    const result = await this.useCase.call(id);
    // Returning here keeps the conversion below to successful results; the general error text is
    // passed to the mapper along with the failure.
    if (!result.ok) return mapError(result, (failure) => mapFailureToUiError(failure, this.texts.error));
    return success(toPaymentItem(result.value));
  }
}

export const GetPaymentItemUseCaseKey = serviceKey<GetPaymentItemUseCase>('GetPaymentItemUseCase');
