/*
 * Runs the app's payment repositories against the local service inside one process, without a
 * network. The fake client hands each request to the service's app and turns the response back
 * into the client's form. Tests then compare the results the repositories give with the requests
 * the service logged, and can script an answer to force a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  MerchandiseRemoteDataSource,
  PaymentRemoteDataSource,
} from '../../src/features/payments/data/payment-remote-data-sources';
import { MerchandiseRepositoryImpl, PaymentRepository } from '../../src/features/payments/data/payment-repositories';
import { MerchandiseType } from '../../src/features/payments/domain/payment-records';
import { lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { fakeApiBase, fakeApiClient } from '../../src/network/testing/fake-api-client';
import { createLocalService } from './server';

const fa = lookupAppLocalizations('fa');

/**
 * Each call makes a new service, so logs and scripted answers do not carry over between tests.
 */
function paymentsOverLocalService() {
  const { app, log } = createLocalService();
  const { http, client } = fakeApiClient(fa);
  // Only the path is passed on, so a query string would not reach the service.
  http.route = async (config) => {
    const url = new URL(config.url ?? '', config.baseURL ?? fakeApiBase);
    const response = await app.request(url.pathname, {
      method: config.method?.toUpperCase(),
      headers: { 'content-type': 'application/json' },
      ...(config.data === undefined ? {} : { body: String(config.data) }),
    });
    // An empty body is kept as an empty string, since JSON.parse would throw on it.
    const text = await response.text();
    return { status: response.status, data: text === '' ? '' : JSON.parse(text) };
  };
  const script = (answer: object) => app.request('/__service/script', { method: 'POST', body: JSON.stringify(answer) });
  return {
    payments: new PaymentRepository(new PaymentRemoteDataSource(client, fa), fa),
    merchandise: new MerchandiseRepositoryImpl(new MerchandiseRemoteDataSource(client, fa)),
    log,
    script,
  };
}

describe('the payments wire format over the local service', () => {
  it('lists the products, makes invoices with and without a code, and refuses an unknown code', async () => {
    const service = paymentsOverLocalService();
    const listed = await service.merchandise.fetchMerchandise({ postId: '3001' });
    // A failed result makes the left side false, which cannot equal the list, so this checks
    // success as well.
    expect(listed.ok && listed.value.map((m) => [m.id, m.cost, m.purposes])).toEqual([
      ['11', '0', [MerchandiseType.adCreation]],
      ['12', '150000', [MerchandiseType.adCreation]],
      ['13', '90000', [MerchandiseType.adCreation]],
    ]);
    const pinned = await service.payments.requestInvoice({
      postId: '3001',
      merchandiseId: '12',
      discountCode: 'OFF10',
    });
    expect(pinned.ok && [pinned.value.buyMerchandiseTransactionId, pinned.value.increaseWalletTransactionId]).toEqual([
      '7001',
      '7002',
    ]);
    const free = await service.payments.requestInvoice({ postId: '3001', merchandiseId: '11' });
    expect(free.ok && free.value.payableAmount).toBe('0');
    const refused = await service.payments.requestInvoice({
      postId: '3001',
      merchandiseId: '12',
      discountCode: 'NOPE',
    });
    expect(!refused.ok && refused.error.message).toBe('کد تخفیف معتبر نیست.');
    // A request without a code still sends the key, with null as its value. The log keeps the
    // order of the three calls.
    const bodies = service.log.filter((r) => r.path.endsWith('/invoice')).map((r) => r.body);
    expect(bodies).toEqual([{ discount_code: 'OFF10' }, { discount_code: null }, { discount_code: 'NOPE' }]);
  });

  it('takes an invoice answered 200 for a failure, and never sends a pay request without its id', async () => {
    const service = paymentsOverLocalService();
    // The scripted body carries a message but no invoice; the repository must report that message
    // despite the 200 status.
    await service.script({ method: 'POST', pathPattern: '/invoice$', status: 200, body: { message: 'پاسخ نادرست' } });
    const invoice = await service.payments.requestInvoice({ postId: '3001', merchandiseId: '12' });
    expect(!invoice.ok && invoice.error.message).toBe('پاسخ نادرست');
    const pay = await service.payments.payTransaction({ buyMerchandiseTransactionId: '7001' });
    expect(!pay.ok && pay.error.message).toBe(fa.unexpectedError);
    // Checked before the payment below, so it covers the refused call alone.
    expect(service.log.filter((r) => r.path.includes('/pay'))).toEqual([]);
    const paid = await service.payments.payTransaction({ transactionId: '7002', buyMerchandiseTransactionId: '7001' });
    // The wallet transaction 7002 goes into the path, and the purchase 7001 into the query.
    expect(paid.ok && paid.value.paymentUrl).toMatch(/\/gateway\/7002\?type=pay&transaction=7001$/);
  });
});
