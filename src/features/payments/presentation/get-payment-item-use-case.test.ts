/*
 * Checks how a transaction answer becomes the payment item shown on screen, running the real data
 * source, repository and both use cases over a fake HTTP client. One valid deposit serves as the
 * base, and the table cases override single fields of it to show which oddities are tolerated and
 * which fail the whole answer. A separate group checks the Persian calendar text of a
 * transaction's time, with cases close to midnight in Iran.
 */
import { describe, expect, it } from 'vitest';
import {
  PaymentItemGateway,
  PaymentItemStatus,
  PaymentItemType,
} from '../../../design-system/theme/payment-item-enumerations';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { fakeApiClient } from '../../../network/testing/fake-api-client';
import { NotFoundUiError, UiError } from '../../../network/ui-error';
import { WalletRepository } from '../data/payment-repositories';
import { TransactionDetailsRemoteDataSource } from '../data/transaction-details-remote-data-source';
import { GetTransactionUseCase } from '../domain/payment-step-use-cases';
import { receiptTypeLabel, transactionDateText } from '../domain/transaction-labels';
import { GetPaymentItemUseCase } from './get-payment-item-use-case';

const fa = lookupAppLocalizations('fa');

/**
 * The valid answer the cases start from. Amounts are texts while "vat_percentage" is a number, and
 * the cases below depend on that difference.
 */
const deposit = {
  id: '8104',
  amount: '1000000',
  total_amount: '1000000',
  created_at: '2024-03-20T00:30:00+03:30',
  status: 'success',
  type: 'increase_wallet',
  gateway: 'sep',
  vat_percentage: 9,
};

/**
 * Builds the whole chain with each request answered by the given status and body. The client is
 * returned as well, so a test can look at what was sent.
 */
function useCaseAnswering(answer: { status: number; data: unknown }) {
  const { http, client } = fakeApiClient(fa);
  http.route = () => answer;
  const source = new TransactionDetailsRemoteDataSource(client, fa);
  // Stands in for the two repository dependencies these cases do not reach; it has no members, so
  // a case that began to use one would fail.
  const unused = {} as never;
  return {
    http,
    useCase: new GetPaymentItemUseCase(new GetTransactionUseCase(new WalletRepository(unused, unused, source, fa)), fa),
  };
}

describe('GetPaymentItemUseCase', () => {
  it('reads a deposit into the payment item from GET transactions/{id}', async () => {
    const { http, useCase } = useCaseAnswering({ status: 200, data: deposit });
    const result = await useCase.call('8104');
    // The pattern is anchored at the end only, so the base address may vary but nothing may follow
    // the id.
    expect(http.sent[0]?.url).toMatch(/transactions\/8104$/);
    // The offset is applied to the time: 00:30 on 20 March at +03:30 is 21:00 UTC on 19 March. The
    // optional fields absent from the answer come out undefined.
    expect(result).toEqual({
      ok: true,
      value: {
        id: '8104',
        amount: '1000000',
        createdAt: new Date('2024-03-19T21:00:00Z'),
        discountAmount: undefined,
        gateway: PaymentItemGateway.sep,
        status: PaymentItemStatus.success,
        totalAmount: '1000000',
        type: PaymentItemType.increaseWallet,
        vatAmount: undefined,
        merchandise: undefined,
      },
    });
  });

  const unexpected = new UiError(fa.unexpectedError, fa.error);
  // Each row gives a name, the fields to change in the deposit, and a check on the result. Rows
  // that break the answer expect the general error with the localised title, not a partly filled
  // item.
  it.each<[string, Record<string, unknown>, (result: unknown) => void]>([
    [
      'a gateway with a capital reads lower-cased',
      { gateway: 'Rubika' },
      (item) => expect(item).toMatchObject({ ok: true, value: { gateway: PaymentItemGateway.rubika } }),
    ],
    [
      'a status with a capital is no status',
      { status: 'Success' },
      (item) => expect(item).toEqual({ ok: false, error: unexpected }),
    ],
    [
      'a whole "vat_percentage" written 9.0 is 9',
      { vat_percentage: 9.0 },
      (item) => expect(item).toMatchObject({ ok: true }),
    ],
    [
      'a fractional "vat_percentage" fails the answer',
      { vat_percentage: 9.5 },
      (item) => expect(item).toEqual({ ok: false, error: new UiError(fa.unexpectedError, fa.error) }),
    ],
    [
      'a number where a text belongs fails the answer',
      { amount: 1000000 },
      (item) => expect(item).toEqual({ ok: false, error: new UiError(fa.unexpectedError, fa.error) }),
    ],
    [
      'an unreadable time is invalid',
      { created_at: 'yesterday' },
      (item) => expect(item).toEqual({ ok: false, error: unexpected }),
    ],
    [
      'a product without a title is left out, the purchase stays',
      {
        type: 'buy_merchandise',
        merchandise: { id: '12', cost: '150000' },
      },
      (item) => {
        // A product that cannot be read is dropped on its own; the item still succeeds and keeps
        // its purchase type.
        expect(item).toMatchObject({
          ok: true,
          value: { type: PaymentItemType.buyMerchandise, merchandise: undefined },
        });
        // The receipt label must still work for a purchase whose product was dropped.
        expect(receiptTypeLabel((item as { value: never }).value, fa)).toBe('برداشت');
      },
    ],
    [
      'a product of the wrong shape is left out too',
      { merchandise: 'x' },
      (item) => expect(item).toMatchObject({ ok: true, value: { merchandise: undefined } }),
    ],
  ])('%s', async (_name, change, check) => {
    // The change is spread last so that its fields replace the deposit's; the others stay valid,
    // which ties the outcome to the changed field.
    const { useCase } = useCaseAnswering({ status: 200, data: { ...deposit, ...change } });
    check(await useCase.call('8104'));
  });

  it('a missing transaction arrives as not found', async () => {
    const { useCase } = useCaseAnswering({ status: 404, data: { message: 'تراکنش پیدا نشد.' } });
    const result = await useCase.call('999');
    // A successful result yields undefined here, so the check fails instead of passing by
    // accident.
    expect(result.ok ? undefined : result.error).toBeInstanceOf(NotFoundUiError);
  });
});

describe('transactionDateText', () => {
  // Iran time is UTC+03:30 here, so 20:29Z on 19 March is 23:59 the same day, the last minute of
  // 1402, while 22:00Z on 20 March is already 01:30 on 21 March, the second day of 1403.
  it.each([
    ['2024-03-20T00:30:00+03:30', 'چهار شنبه 1 فروردین 1403'],
    ['2024-03-20T22:00:00Z', 'پنج شنبه 2 فروردین 1403'],
    ['2024-03-19T20:29:00Z', 'سه شنبه 29 اسفند 1402'],
  ])('%s is %s in Iran time', (text, expected) => {
    expect(transactionDateText(new Date(text))).toBe(expected);
  });
});
