/*
 * Drives the deposit bloc through the real use cases, repositories and data sources, faking the
 * HTTP client, the store purchase, the purchase journal's storage and the analytics call. A
 * deposit request opens a transaction, a pay request then decides between a gateway address and a
 * store charge, and a store charge ends in a callback request. Each case checks the final state
 * together with the exact requests sent, since a wrong extra request matters as much as a wrong
 * screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { failure, success } from '../../../core/result';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { PaymentCancelledFailure } from '../../../network/failure';
import { fakeApiClient } from '../../../network/testing/fake-api-client';
import type { FakeAnswer } from '../../../network/testing/fake-http';
import { UiError } from '../../../network/ui-error';
import type { TrackAttributionEventUiUseCase } from '../../../services/analytics/track-attribution-event';
import {
  GatewayCallbackDataSource,
  PaymentRemoteDataSource,
  WalletRemoteDataSource,
} from '../data/payment-remote-data-sources';
import { PaymentRepository, WalletRepository } from '../data/payment-repositories';
import { DepositUseCase } from '../domain/deposit-use-case';
import { PayUseCase } from '../domain/pay-use-case';
import { PendingStorePurchases } from '../domain/pending-store-purchases';
import { payStepsOver } from '../testing/pay-steps';
import {
  DepositDoneResult,
  DepositUiUseCase,
  StartWalletDeposit,
  WalletDepositBloc,
  WalletDepositCompleted,
  WalletDepositError,
  WalletDepositRedirect,
  type WalletDepositState,
} from './wallet-deposit-bloc';

const fa = lookupAppLocalizations('fa');

/** The deposit flow over the real data sources, answered by `answer` per path. */
function depositFlow(answer: (path: string) => FakeAnswer, store: 'buy' | 'cancel' = 'buy') {
  const { http, client } = fakeApiClient(fa);
  // Reduces an address to the part after the API prefix, so `/api/v1/businesses/100/deposit`
  // becomes `businesses/100/deposit`. The base is there only so that a relative address parses
  // too; an absolute one ignores it.
  http.route = (config) => answer(new URL(config.url ?? '', 'https://x/').pathname.replace(/^.*\/api\/v1\//, ''));
  // Every flow gets its own empty store, so no purchase noted by one case can leak into the next.
  const values = new Map<string, string>();
  const journal = new PendingStorePurchases({
    read: async (key) => values.get(key) ?? null,
    secureStoreWrite: async (key, value) => void values.set(key, value),
  });
  // The third dependency is an empty object: a flow that called a method on it would throw a
  // TypeError.
  const wallet = new WalletRepository(
    new WalletRemoteDataSource(client, fa),
    new GatewayCallbackDataSource(client, fa, 'bazaar'),
    {} as never,
    fa,
  );
  // The token `pt-9` returned here is the one expected later as `purchase_token` in the callback.
  const purchase = vi.fn(async () =>
    store === 'cancel'
      ? failure(new PaymentCancelledFailure('Payment Cancelled'))
      : success({ orderId: 'o-1', purchaseToken: 'pt-9' }),
  );
  const pay = new PayUseCase(
    payStepsOver(new PaymentRepository(new PaymentRemoteDataSource(client, fa), fa), wallet, { purchase }),
    journal,
    'bazaar',
    fa,
  );
  // Keeps just the kind of each reported event, in order of reporting.
  const kinds: string[] = [];
  const attribution = {
    call: (event: { kind: string }) => void kinds.push(event.kind),
  } as unknown as TrackAttributionEventUiUseCase;
  const bloc = new WalletDepositBloc(new DepositUiUseCase(new DepositUseCase(wallet, pay, fa), fa), fa, attribution);
  // Pairs each short path with its decoded body. A request without a body falls back to the text
  // `null`, which decodes to null where an empty input would throw.
  const sent = () =>
    http.sent.map((config) => [config.url?.replace(/^.*\/api\/v1\//, ''), JSON.parse(String(config.data ?? 'null'))]);
  return { bloc, sent, kinds, purchase };
}

/**
 * Polls until the state's class name contains neither Initial nor Loading. It depends on those
 * class names, and any new in-between state would be taken for the end of the flow.
 */
async function settle(bloc: WalletDepositBloc): Promise<WalletDepositState> {
  bloc.add(new StartWalletDeposit('100', '1000000'));
  await vi.waitFor(() => expect(bloc.state.constructor.name).not.toMatch(/Initial|Loading/));
  return bloc.state;
}

/**
 * Status 201 is part of the contract: the last table shows that a 200 to the same request is a
 * failure. The id 7102 must reappear in the paths of the later requests.
 */
const deposited: FakeAnswer = { status: 201, data: { increase_wallet_transaction_id: '7102' } };

describe('WalletDepositBloc over the deposit flow', () => {
  it('opens the deposit, pays it without a buy id and opens the gateway', async () => {
    const flow = depositFlow((path) =>
      path.endsWith('/deposit') ? deposited : { status: 200, data: { payment_url: 'https://pay.test/7102' } },
    );
    expect(await settle(flow.bloc)).toEqual(new WalletDepositRedirect('https://pay.test/7102', '7102'));
    expect(flow.sent()).toEqual([
      ['businesses/100/deposit', { amount: '1000000' }],
      ['transactions/7102/pay', { buy_merchandise_transaction_id: null }],
    ]);
    expect(flow.kinds).toEqual(['DepositStartedEvent']);
  });

  it('verifies a store charge without a buy id', async () => {
    // The pay answer carries `purchase_data` and no `payment_url`, which steers the flow into the
    // store charge. Whatever path is left over is the callback.
    const flow = depositFlow((path) =>
      path.endsWith('/deposit')
        ? deposited
        : path.endsWith('/pay')
          ? { status: 200, data: { purchase_data: { sku_code: 'wallet-1m' } } }
          : { status: 200, data: { title: 'واریز شد', message: 'کیف پول شارژ شد.' } },
    );
    expect(await settle(flow.bloc)).toEqual(
      new WalletDepositCompleted(new DepositDoneResult('7102', 'واریز شد', 'کیف پول شارژ شد.')),
    );
    expect(flow.sent().at(-1)).toEqual(['transactions/7102/gateways/bazaar/callback', { purchase_token: 'pt-9' }]);
  });

  it('reports a cancelled store charge once, without a buy id, and shows it as an error', async () => {
    const flow = depositFlow(
      (path) =>
        path.endsWith('/deposit')
          ? deposited
          : path.endsWith('/pay')
            ? { status: 200, data: { purchase_data: { sku_code: 'wallet-1m' } } }
            : { status: 200, data: {} },
      'cancel',
    );
    // The store failure says `Payment Cancelled` in English, yet the state must hold the Persian
    // text, which proves that the bloc replaces the message.
    expect(await settle(flow.bloc)).toEqual(new WalletDepositError(new UiError('پرداخت لغو شد.', fa.error)));
    // `slice(2)` drops the deposit and pay requests. Comparing the whole remainder, not just its
    // last entry, is what proves the cancellation is reported once.
    expect(flow.sent().slice(2)).toEqual([['transactions/7102/gateways/bazaar/callback', { status: 'canceled' }]]);
    expect(flow.kinds).toEqual([]);
  });

  it.each<[string, FakeAnswer, UiError]>([
    [
      'a 200 to the deposit',
      { status: 200, data: { message: 'مبلغ نامعتبر است.' } },
      new UiError('مبلغ نامعتبر است.', fa.error),
    ],
    ['a deposit without its transaction id', { status: 201, data: {} }, new UiError(fa.unexpectedError, fa.error)],
  ])('%s fails before any payment', async (_name, answer, error) => {
    const flow = depositFlow(() => answer);
    expect(await settle(flow.bloc)).toEqual(new WalletDepositError(error));
    // All paths get the same answer here, so a single sent request shows that the flow stopped
    // before asking to pay.
    expect(flow.sent()).toHaveLength(1);
  });
});
