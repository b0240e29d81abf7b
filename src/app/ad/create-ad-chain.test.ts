/*
 * Runs the posting of a new ad from the bloc to the fake HTTP client and checks the exact body,
 * the account posted on, the images handed back and the errors. The setup joins real use cases and
 * a real repository with a fixed clock, a mocked attribution and a source of accounts. A submit
 * event first needs the accounts, then sends one request and ends in a success or a failure state,
 * which the tests wait for.
 */
import { describe, expect, it, vi } from 'vitest';
import { failure, success } from '../../core/result';
import {
  CreateAdBloc,
  CreateAdFailed,
  type CreateAdState,
  CreateAdSucceeded,
  SubmitCreateAd,
} from '../../features/ad/presentation/create-ad-bloc';
import { type BusinessAccount, BusinessType } from '../../features/business/domain/business';
import type { LoadedUserAccounts } from '../../features/business/domain/posting-account';
import { UserAccountsBloc } from '../../features/business/presentation/user-accounts-bloc';
import { PostsRemoteDataSource } from '../../features/feed/data/posts-remote-data-source';
import { PostsRepository } from '../../features/feed/data/posts-repository';
import { CreateAdUseCase } from '../../features/feed/domain/posts-use-cases';
import { CreateAdUiUseCase } from '../../features/feed/presentation/posts-ui-use-cases';
import { adJson } from '../../features/feed/testing/ad-json';
import { UploadedMedia } from '../../features/media/domain/uploaded-media';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { fakeApiClient } from '../../network/testing/fake-api-client';
import { UiError } from '../../network/ui-error';
import { AdCreatedEvent } from '../../services/analytics/attribution-events';

const fa = lookupAppLocalizations('fa');

const personal: BusinessAccount = { id: 'acc-personal', type: BusinessType.personal };
const shop: BusinessAccount = {
  id: 'acc-shop',
  type: BusinessType.shop,
  title: 'فروشگاه ستاره',
  allowedCategories: ['c'],
};
/**
 * Its category list holds blank texts only. That does not keep it from being chosen as the last
 * account in the account table below.
 */
const bareShop: BusinessAccount = { id: 'acc-bare', type: BusinessType.shop, allowedCategories: ['  ', ''] };

/**
 * The accounts come in three forms: a loaded set, an error, or a real accounts bloc for the tests
 * on how the selection is made.
 */
function setUp(
  accounts: LoadedUserAccounts | { error: UiError } | UserAccountsBloc,
  answer: { status: number; data?: unknown } = { status: 201, data: adJson({ id: 'p-new-1' }) },
) {
  const { http, client } = fakeApiClient(fa);
  http.route = () => answer;
  const repository = new PostsRepository(new PostsRemoteDataSource(client, fa, client.apiBaseUrl), fa);
  // A fixed time keeps the outcome independent of the day the tests run.
  const clock = { serverNow: () => new Date('2026-12-26T12:00:00Z') };
  const attribution = { call: vi.fn() };
  // A real accounts bloc is passed as it is. A loaded set or an error is wrapped in a stub that
  // resolves to it, so an account failure arrives as a value, not as a rejected promise.
  const bloc = new CreateAdBloc(
    new CreateAdUiUseCase(new CreateAdUseCase(repository), clock, fa).call,
    attribution,
    accounts instanceof UserAccountsBloc ? accounts : { loadUserAccounts: async () => accounts },
    fa,
  );
  const settled = async (event: SubmitCreateAd): Promise<CreateAdState> => {
    // The promise body runs at once, so the listener is in place before the event is added below.
    const done = new Promise<CreateAdState>((resolve) => {
      const stop = bloc.subscribe((state) => {
        if (state instanceof CreateAdSucceeded || state instanceof CreateAdFailed) {
          // The image test submits twice on one bloc; leaving here keeps the first listener out of
          // the second run.
          stop();
          resolve(state);
        }
      });
    });
    bloc.add(event);
    return done;
  };
  return { http, attribution, settled, body: (index = 0) => String(http.sent[index]?.data) };
}

const media = (id: string, mimeType: string, name = id) => new UploadedMedia(id, mimeType, name);

describe('posting a new ad', () => {
  it('sends the fixed fields, each price at the top level, then the extras, on the chosen account', async () => {
    const { settled, body, http, attribution } = setUp({
      accounts: [personal, shop],
      selected: shop,
    });
    const state = await settled(
      new SubmitCreateAd({
        categoryCode: 'c',
        title: 'T',
        prices: { p: { label: 'L', amount: 25000 } },
        business_id: 'x',
      }),
    );
    expect(http.sentLines).toEqual(['POST posts']);
    // The raw text is compared, not parsed JSON, because the order of the fields is part of the
    // check. The amount 25000 goes out as the text "25000", the price stands both at the top level
    // and under "prices", and the given business_id "x" gives way to the id of the selected
    // account.
    expect(body()).toBe(
      '{"category_code":"c","description":"","location":"","title":"T","p":{"label":"L","amount":"25000"},' +
        '"prices":{"p":{"label":"L","amount":"25000"}},"business_id":"acc-shop"}',
    );
    expect(state).toBeInstanceOf(CreateAdSucceeded);
    expect(state instanceof CreateAdSucceeded && [state.ad.id, state.account.id]).toEqual(['p-new-1', 'acc-shop']);
    expect(attribution.call).toHaveBeenCalledWith(new AdCreatedEvent());
  });

  it('keeps integer-like keys where they stand and sends media lists as ids, leaving the raw price fields out', async () => {
    const { settled, body } = setUp({ accounts: [personal], selected: personal });
    const photos = [media('m1', 'image/jpeg'), media('v1', 'video/mp4')];
    await settled(
      new SubmitCreateAd({
        title: 'T',
        location: { lat: 1 },
        zone: 'z',
        '12': 'twelve',
        media: photos,
        price__p: { data: 5 },
      }),
    );
    const sent = body();
    // JavaScript objects list integer-like keys before all others, so a body stringified from a
    // plain object would start with "12". Parsing the text would lose the order in the same way,
    // hence the search in the text.
    expect(sent.indexOf('"title"')).toBeLessThan(sent.indexOf('"12"'));
    // The category and description were not given and go out as empty texts. The uploaded media
    // shrink to their ids, and price__p is absent.
    expect(JSON.parse(sent)).toEqual({
      category_code: '',
      description: '',
      location: { lat: 1 },
      title: 'T',
      '12': 'twelve',
      zone: 'z',
      media: ['m1', 'v1'],
      business_id: 'acc-personal',
    });
  });

  // A stored value of undefined makes the read of the selected id fail. In the first row "gone"
  // matches none of the three accounts, so the last one, acc-bare, is used; in the third row
  // acc-shop matches and is kept though it is not last.
  it.each([
    ['a stored id that names no account: the last account', [personal, shop, bareShop], 'gone', 'acc-bare'],
    ['a failed read of the stored id: the last account', [shop, personal], undefined, 'acc-personal'],
    ['the stored choice, as it is', [personal, shop, bareShop], 'acc-shop', 'acc-shop'],
  ] as const)('posts on %s', async (_, accounts, stored, expected) => {
    const userAccounts = new UserAccountsBloc(
      {
        getAccounts: async () => success(accounts),
        getSelectedBusinessId: async () =>
          stored === undefined ? failure(new UiError('خرابی', 'خطا')) : success(stored),
      },
      fa,
    );
    // The category picker has loaded the accounts before the form is sent.
    await userAccounts.loadUserAccounts();
    const { settled, body } = setUp(userAccounts);
    await settled(new SubmitCreateAd({ title: 'T' }));
    expect(JSON.parse(body()).business_id).toBe(expected);
  });

  it('keeps one image per id at its first place, holding the last one seen', async () => {
    const { settled } = setUp({ accounts: [personal], selected: personal });
    // The video is dropped and the second "a" replaces the first without moving it, which gives
    // a:last, then b:b. The order also shows that "IMAGE/png" counts as an image: were the case to
    // matter, "a" would enter only after "b".
    const given = [
      media('a', 'IMAGE/png', 'first'),
      media('v', 'video/mp4'),
      media('b', 'image/jpeg'),
      media('a', 'image/png', 'last'),
    ];
    const fromEvent = await settled(new SubmitCreateAd({}, given));
    expect(fromEvent instanceof CreateAdSucceeded && fromEvent.imageMedia.map((m) => `${m.id}:${m.name}`)).toEqual([
      'a:last',
      'b:b',
    ]);
    // Without the second argument the images are gathered from the payload, field by field: the
    // single cover gives "c", then the media list gives "a" and "b".
    const fromPayload = await settled(new SubmitCreateAd({ cover: media('c', 'image/webp'), media: given }));
    expect(fromPayload instanceof CreateAdSucceeded && fromPayload.imageMedia.map((m) => m.id)).toEqual([
      'c',
      'a',
      'b',
    ]);
  });

  // The last column is the number of requests: an account failure stops the chain before any is
  // sent. The final row answers a valid ad with status 200 and still fails, since creation expects
  // 201.
  it.each([
    ['the accounts fail', { error: new UiError('خرابی حساب', 'خطا') }, { status: 201 }, 'خرابی حساب', 0],
    [
      'the service refuses',
      { accounts: [personal], selected: personal },
      { status: 400, data: { message: 'عنوان لازم است' } },
      'عنوان لازم است',
      1,
    ],
    [
      'the answer is no ad',
      { accounts: [personal], selected: personal },
      { status: 201, data: { ok: true } },
      'پاسخ نامعتبر',
      1,
    ],
    [
      'another success status',
      { accounts: [personal], selected: personal },
      { status: 200, data: adJson() },
      'یک خطای غیرمنتظره رخ داده است.',
      1,
    ],
  ] as const)('fails when %s', async (_, accounts, answer, message, sent) => {
    const { settled, http, attribution } = setUp(accounts, answer);
    const state = await settled(new SubmitCreateAd({ title: 'T' }));
    expect(state instanceof CreateAdFailed && state.error.message).toBe(message);
    expect(http.sent).toHaveLength(sent);
    // The creation event belongs to success alone; a refused or unreadable answer must not count
    // as a created ad.
    expect(attribution.call).not.toHaveBeenCalled();
  });
});
