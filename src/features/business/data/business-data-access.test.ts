/*
 * Runs the business data source, repository, mapper, use cases and types cache together over a
 * fake HTTP layer. `setUp` builds the chain afresh from a table of answers, and a test then calls
 * one of its parts. The checks look at the result, and where it matters at the recorded requests,
 * to prove that something was asked once or not at all. The Persian texts supply the expected
 * messages.
 */
import { describe, expect, it } from 'vitest';
import { failure, success } from '../../../core/result';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { ApiError, NotFoundApiError } from '../../../network/api-error';
import { fakeApiClient } from '../../../network/testing/fake-api-client';
import type { FakeAnswer } from '../../../network/testing/fake-http';
import { NotFoundUiError, UiError } from '../../../network/ui-error';
import { BusinessMapper } from '../domain/business-mapper';
import { emptyBusinessUpdate, present } from '../domain/business-requests';
import { FetchBusinessesUseCase, FetchBusinessUseCase, FetchOwnBusinessesUseCase } from '../domain/business-use-cases';
import { FetchBusinessesUiUseCase, FetchBusinessUiUseCase } from '../presentation/business-ui-use-cases';
import { BusinessRemoteDataSource } from './business-remote-data-source';
import { BusinessRepository } from './business-repository';
import { BusinessTypeList, BusinessTypesCache } from './business-types-cache';

const fa = lookupAppLocalizations('fa');

/**
 * The table's keys read like 'GET businesses'. A function as value runs on every matching request,
 * so a test can count calls or change the answer between them. The types cache is new each time,
 * so nothing loaded in one test reaches another.
 */
function setUp(answers: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>) {
  const { http, client } = fakeApiClient(fa);
  http.route = (config) => {
    const answer = answers[`${config.method?.toUpperCase()} ${config.url}`];
    // A request the table does not list is answered as not found, so a wrongly built path shows up
    // as a failed test.
    if (answer === undefined) return { status: 404, data: { message: 'نیست' } };
    return typeof answer === 'function' ? answer() : answer;
  };
  const source = new BusinessRemoteDataSource(client, fa);
  const repository = new BusinessRepository(source, fa);
  const types = new BusinessTypesCache(source, new BusinessTypeList());
  const mapper = new BusinessMapper(types);
  return { http, source, repository, types, mapper };
}

/**
 * Acceptable as it stands. `extra` is spread last, so `{ title: null }` replaces the default
 * title.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `صفحه ${id}`,
  type: 'shop',
  contact_number: '+989121234567',
  ...extra,
});

describe('GET "businesses"', () => {
  // Three entries fall out, for different reasons: '7' has neither title nor contact number, '8'
  // has an unknown type, and '10' has a number as its title. The last already fails in parsing;
  // the other two parse and are refused when the entity is made.
  it('keeps exactly the acceptable businesses, entry by entry', async () => {
    const results = [
      entry('1', { address: 'abcd' }),
      entry('2', { address: 'abcde' }),
      entry('3', { address: 'آ'.repeat(400) }),
      entry('4', { address: 'آ'.repeat(401) }),
      entry('5', { description: 'د'.repeat(80) }),
      entry('6', { description: 'د'.repeat(81) }),
      entry('7', { title: null, contact_number: null }),
      entry('8', { type: 'bakery' }),
      entry('9', { working_hours: { from: '09:00:00', to: '09:00:00' } }),
      entry('10', { title: 5 }),
      entry('11', { type: 'personal' }),
    ];
    const { repository } = setUp({ 'GET businesses': { status: 200, data: { results } } });
    const answer = await repository.getBusinesses();
    // Lengths the forms refuse are still read: the service holds them.
    expect(answer.ok && answer.value.map((business) => business.id)).toEqual(['1', '2', '3', '4', '5', '6', '9', '11']);
    // Index 6 is entry '9', because '7' and '8' are gone. Its equal opening and closing times cost
    // it the hours only.
    expect(answer.ok && answer.value[6]?.workingHours).toBeUndefined();
  });

  it('shows the contact number from home and attaches the type details', async () => {
    const { http, repository, mapper } = setUp({
      'GET businesses': { status: 200, data: { results: [entry('101'), entry('100', { type: 'personal' })] } },
      'GET business-types': { status: 200, data: { results: [{ code: 'shop', title: 'فروشگاه', features: ['f'] }] } },
    });
    const ui = new FetchBusinessesUiUseCase(new FetchBusinessesUseCase(repository, mapper), fa);
    const accounts = await ui.getAccounts();
    // Both numbers lose their "+98" for a "0", but only the shop receives features; the personal
    // account keeps an empty list.
    expect(accounts.ok && accounts.value.map((account) => [account.contactNumber, account.features])).toEqual([
      ['09121234567', ['f']],
      ['09121234567', []],
    ]);
    // One request for the types serves both accounts.
    expect(http.sentLines).toEqual(['GET businesses', 'GET business-types']);
  });

  // The first three answers have status 200, so there the body alone decides. A `results` of the
  // wrong type counts like a missing one, and the last row shows that an error status passes on
  // its message too.
  it('fails with the body message, else the generic error', async () => {
    for (const [answer, message] of [
      [{ status: 200, data: { message: 'فعلا نه' } }, 'فعلا نه'],
      [{ status: 200, data: {} }, fa.unexpectedError],
      [{ status: 200, data: { results: 'x' } }, fa.unexpectedError],
      [{ status: 500, data: { message: 'خرابی' } }, 'خرابی'],
    ] as const) {
      const { source } = setUp({ 'GET businesses': answer });
      const result = await source.fetchBusinesses();
      expect(!result.ok && result.error.message).toBe(message);
    }
  });
});

describe('single answers', () => {
  it('check-handle: taken, free, and an answer without "is_used"', async () => {
    // Builds a new chain per answer, so the three checks share nothing.
    const check = async (answer: FakeAnswer) =>
      setUp({ 'POST businesses/check-handle': answer }).source.checkHandleRequest('x');
    expect(await check({ status: 200, data: { is_used: false } })).toEqual(success());
    // A taken handle also arrives with status 200; the failure comes from reading `is_used`, not
    // from the status.
    expect(await check({ status: 200, data: { is_used: true } })).toEqual(
      failure(new ApiError('این آدرس قبلا ثبت شده است')),
    );
    expect(await check({ status: 200, data: {} })).toEqual(failure(new ApiError(fa.unexpectedError)));
  });

  it('creation succeeds only on 201 with a text id', async () => {
    const create = async (answer: FakeAnswer) => {
      const { source, http } = setUp({ 'POST businesses': answer });
      const result = await source.createBusinessRequest({
        address: null,
        avatarId: null,
        category: 'shop',
        description: null,
        geoLocation: null,
        handle: 'naranj',
        telephoneNumber: null,
        title: 'نارنج',
        type: 'shop',
        whatsappEnabled: false,
        workingHours: null,
      });
      return { result, body: String(http.sent[0]?.data) };
    };
    expect((await create({ status: 201, data: { id: '9' } })).result).toEqual(success('9'));
    expect((await create({ status: 201, data: {} })).result).toEqual(failure(new ApiError(fa.unexpectedError)));
    // A numeric id is refused, not converted to text.
    expect((await create({ status: 201, data: { id: 9 } })).result.ok).toBe(false);
    // The body is fine here; status 200 alone makes it a failure.
    expect((await create({ status: 200, data: { id: '9' } })).result).toEqual(
      failure(new ApiError(fa.unexpectedError)),
    );
    // Fields given as null are left out of the body, while `whatsapp_enabled` is written even when
    // false.
    expect(JSON.parse((await create({ status: 201, data: { id: '9' } })).body)).toEqual({
      category: 'shop',
      handle: 'naranj',
      title: 'نارنج',
      type: 'shop',
      whatsapp_enabled: false,
    });
  });

  it('by handle: a 404 is not found, an impossible handle asks nothing', async () => {
    const { source, http, repository, mapper } = setUp({
      'GET businesses/fetch-by-handle/naranj_cafe': { status: 200, data: entry('101', { handle: 'naranj_cafe' }) },
      'GET businesses/fetch-by-handle/gone': { status: 404, data: {} },
    });
    expect(await source.fetchBusinessByHandle('gone')).toEqual(failure(new NotFoundApiError('موردی یافت نشد.')));
    // Forgets the lookup of 'gone', so the length check below counts only what the impossible
    // handles send.
    http.sent.length = 0;
    for (const handle of ['a/b', 'naranj cafe', '@@x', '', '..']) {
      expect(await source.fetchBusinessByHandle(handle)).toEqual(failure(new NotFoundApiError('موردی یافت نشد.')));
    }
    expect(http.sent).toHaveLength(0);
    const found = await source.fetchBusinessByHandle('@naranj_cafe');
    expect(found.ok && found.value.id).toBe('101');

    const ui = new FetchBusinessUiUseCase(new FetchBusinessUseCase(repository, mapper), fa);
    expect(await ui.fetchBusinessUi({ handle: 'gone' })).toEqual(
      failure(new NotFoundUiError('موردی یافت نشد.', 'خطا')),
    );
    // The id is the text 'null', which counts as no id; together with the empty handle nothing is
    // left to look up.
    const none = await ui.fetchBusinessUi({ id: 'null', handle: '' });
    expect(none).toEqual(failure(new UiError('At least one of businessID or handle must be provided.', 'خطا')));
    // Checks the class separately from the contents: missing input must not look like a page that
    // was not found. If the call had succeeded, `none.ok` would make this true and the test would
    // fail.
    expect(none.ok || none.error instanceof NotFoundUiError).toBe(false);
  });

  // The slash in 'a/b' has to be encoded as '%2F'. Sent raw, it would make two segments, match no
  // entry in the table and come back as a 404.
  it('by id and update: a business it cannot accept is an invalid answer; ids are one segment', async () => {
    const { repository, http } = setUp({
      'GET businesses/7': { status: 200, data: entry('7', { type: 'bakery' }) },
      'PATCH businesses/a%2Fb': { status: 200, data: entry('a/b') },
    });
    expect(await repository.getBusinessById('7')).toEqual(
      failure(expect.objectContaining({ message: 'پاسخ نامعتبر', title: undefined })),
    );
    const updated = await repository.updateBusiness('a/b', { ...emptyBusinessUpdate, handle: present('x') });
    expect(updated.ok && updated.value.id).toBe('a/b');
    // Index 1 is the PATCH, after the GET for '7'. Only the field marked present reaches the body.
    expect(JSON.parse(String(http.sent[1]?.data))).toEqual({ handle: 'x' });
  });
});

describe('business types', () => {
  it('two callers share one request; a failure is asked again, a success never', async () => {
    let calls = 0;
    let status = 500;
    const { types } = setUp({
      'GET business-types': () => {
        calls += 1;
        // `status` is read at each request, so assigning it later changes the next answer. The
        // entry 'x' has no title and is missing from the loaded list.
        return { status, data: { results: [{ code: 'shop', title: 'فروشگاه' }, { code: 'x' }] } };
      },
    });
    // Both calls start before an answer has arrived, so they have to join one pending request.
    // Awaited one after the other, the second would ask again, because the first one failed.
    const [first, second] = await Promise.all([types.getBusinessTypes(), types.getBusinessTypes()]);
    expect(calls).toBe(1);
    expect(first.ok || second.ok).toBe(false);
    status = 200;
    const loaded = await types.getBusinessTypes();
    expect(calls).toBe(2);
    expect(loaded.ok && loaded.value).toEqual([{ code: 'shop', title: 'فروشگاه' }]);
    // A third request here would raise `calls` to 3, so the check below proves the list came from
    // the cache.
    await types.getBusinessTypes();
    expect(calls).toBe(2);
  });
});

describe('isMyBusiness', () => {
  it('is false for a guest without a request, else whether the id is among the accounts', async () => {
    const { http, repository } = setUp({ 'GET businesses': { status: 200, data: { results: [entry('101')] } } });
    // The token text 'null' counts as signed out. The answer is a successful false rather than an
    // error, and the accounts are not fetched for it.
    expect(await new FetchOwnBusinessesUseCase(repository, () => 'null').isMyBusiness('101')).toEqual(success(false));
    expect(http.sent).toHaveLength(0);
    const signedIn = new FetchOwnBusinessesUseCase(repository, () => 'token');
    expect(await signedIn.isMyBusiness('101')).toEqual(success(true));
    expect(await signedIn.isMyBusiness('102')).toEqual(success(false));
  });
});
