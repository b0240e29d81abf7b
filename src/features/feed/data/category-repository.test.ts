/*
 * Follows the category answer from the fake HTTP layer through the repository and use cases to the
 * blocs that show it as trees. One `wire` answer feeds most cases, so the expected lists can be
 * checked against its rows. The first group covers how requests are shared, repeated and decoded;
 * the next ones cover the tab's tree, the posting tree limited by the selected account, and the
 * pure functions for allowed categories and grid rows.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { fakeApiBase, fakeApiClient } from '../../../network/testing/fake-api-client';
import { UiError } from '../../../network/ui-error';
import { allowedCategories } from '../domain/category-allowed';
import { categoryGridRows } from '../domain/category-grid-rows';
import type { Category } from '../domain/category-model';
import type { PostingAccount, PostingAccountsPort } from '../domain/category-posting-accounts';
import { FetchCategoriesUseCase, GetCategoriesUseCase, GetRootCategoriesUseCase } from '../domain/category-use-cases';
import {
  CategoryBrowserBloc,
  CategoryBrowserFailed,
  CategoryBrowserLoaded,
  LoadCategoriesRequested,
} from '../presentation/category-browser-bloc';
import {
  CategoryTreeBloc,
  CategoryTreeFailed,
  CategoryTreeLoaded,
  LoadCategoryTree,
} from '../presentation/category-tree-bloc';
import { CategoryRemoteDataSource } from './category-remote-data-source';
import { CategoriesRepositoryImpl } from './category-repository';

const fa = lookupAppLocalizations('fa');
const en = lookupAppLocalizations('en');

/**
 * The odd rows are deliberate: `nameless` has no name and must vanish, `orphan` points to a parent
 * that is not in the list, and `sale` alone has search keywords. Changing a row changes the
 * expected lists in several tests.
 */
const wire = {
  results: [
    { code: 'real-estate', name: 'املاک', icon: 'business-linear' },
    { code: 'sale', name: 'فروش', parent_code: 'real-estate', search_keywords: 'خرید' },
    { code: 'apartment', name: 'آپارتمان', parent_code: 'sale' },
    { code: 'villa', name: 'ویلا', parent_code: 'sale' },
    { code: 'nameless', parent_code: 'sale' },
    { code: 'vehicles', name: 'وسایل نقلیه' },
    { code: 'orphan', name: 'یتیم', parent_code: 'gone' },
  ],
};

/**
 * `all` and `roots` share one `fetch`, and through it one repository. The kept answer and the
 * pending request are fields of that repository, so two separate instances would send two
 * requests.
 */
function setUp(texts = fa) {
  const { http, client } = fakeApiClient(texts);
  const fetch = new FetchCategoriesUseCase(
    new CategoriesRepositoryImpl(new CategoryRemoteDataSource(client, texts, fakeApiBase)),
  );
  return {
    http,
    fetch,
    all: new GetCategoriesUseCase(fetch, texts),
    roots: new GetRootCategoriesUseCase(fetch, texts),
  };
}

describe('the category list', () => {
  it('two calls after a success send one request in the whole run', async () => {
    const { http, all, roots } = setUp();
    http.route = () => ({ data: wire });
    const first = await all.call();
    await roots.call();
    await all.call();
    expect(http.sentLines).toEqual(['GET categories']);
    // Elements without a name are left out; an absent icon is the empty text.
    expect(first.ok && first.value.map((c) => c.code)).toEqual([
      'real-estate',
      'sale',
      'apartment',
      'villa',
      'vehicles',
      'orphan',
    ]);
    expect(first.ok && first.value[1]).toEqual({
      code: 'sale',
      name: 'فروش',
      icon: '',
      parentCode: 'real-estate',
      searchKeywords: 'خرید',
    });
    // `orphan` is not a root: it has a parent code, even though no category carries it. Being a
    // root depends on having no parent code, not on failing to find the parent.
    const top = await roots.call();
    expect(top.ok && top.value.map((c) => c.code)).toEqual(['real-estate', 'vehicles']);
  });

  it('calls made while the request is under way share it, its failure too', async () => {
    const { http, all, roots } = setUp();
    http.route = () => ({ status: 500, data: { message: 'نشد' } });
    // Both calls start before either answer arrives. The first sets the repository's `pending`
    // promise and the second finds it there, which is why one request is sent.
    const [tree, top] = await Promise.all([all.call(), roots.call()]);
    expect(http.sentLines).toEqual(['GET categories']);
    // The `||` is false just when both calls failed, so this one line checks the two results.
    expect(tree.ok || top.ok).toBe(false);
  });

  it('a failure is asked again at the next call; after the success nothing more is sent', async () => {
    const { http, all } = setUp();
    http.route = () => ({ status: 503, data: { message: 'سرویس در دسترس نیست' } });
    const failed = await all.call();
    // On a failure the expression gives the message and title. An unexpected success would give
    // `true`, which cannot equal the list.
    expect(failed.ok || [failed.error.message, failed.error.title]).toEqual(['سرویس در دسترس نیست', 'خطا']);
    http.route = () => ({ data: wire });
    expect((await all.call()).ok).toBe(true);
    await all.call();
    // The 503 is the first request and the success the second. The third call is served from the
    // kept answer.
    expect(http.sent).toHaveLength(2);
  });

  // The three messages come from different places: the error thrown while an element is read, the
  // default text when the body offers no message, and the body's own `message`. The English texts
  // make the default easy to tell from a server message.
  it.each([
    [
      'a "parent_code" that is a number fails the whole answer',
      { results: [{ code: 'a', name: 'A', parent_code: 5 }] },
      'Category field "parent_code" is not a text: 5',
    ],
    ['200 without "results"', { categories: [] }, 'An unexpected error happened.'],
    ['200 with only a message', { message: 'بعدا تلاش کنید' }, 'بعدا تلاش کنید'],
  ])('%s', async (_, body, message) => {
    const { http, all } = setUp(en);
    http.route = () => ({ data: body });
    const result = await all.call();
    expect(result.ok || result.error.message).toBe(message);
  });
});

describe('the category tree of the tab', () => {
  it('is the root "دستهها" and every category under its parent code or the root, in the service order', async () => {
    const { http, all } = setUp(en);
    http.route = () => ({ data: wire });
    const bloc = new CategoryTreeBloc(all, en);
    bloc.add(new LoadCategoryTree());
    // The bloc handles the event asynchronously, so its state is final only once `settled`
    // resolves.
    await bloc.settled();
    const state = bloc.state as CategoryTreeLoaded;
    expect(state).toBeInstanceOf(CategoryTreeLoaded);
    // Each line reads id, parent id and search keyword, with '-' for no parent. The keyword falls
    // back to the name: `sale` shows its own keywords, `apartment` its name. The root's keyword is
    // Persian here although the bloc was given the English texts.
    expect(state.items.map((i) => `${i.id}<${i.parentId ?? '-'}:${i.searchKeyword}`)).toEqual([
      '0<-:دستهها',
      'real-estate<0:املاک',
      'sale<real-estate:خرید',
      'apartment<sale:آپارتمان',
      'villa<sale:ویلا',
      'vehicles<0:وسایل نقلیه',
      // Its parent names no category: it hangs under an id no item has.
      'orphan<gone:یتیم',
    ]);
  });

  it('a failed load is the failed state with the error', async () => {
    const { http, all } = setUp();
    http.route = () => ({ status: 500, data: { message: 'خطای سرور' } });
    const bloc = new CategoryTreeBloc(all, fa);
    bloc.add(new LoadCategoryTree());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(CategoryTreeFailed);
  });
});

/**
 * Builds domain categories straight from the wire rows, without the repository, so
 * `allowedCategories` is tested by itself. As in the repository, the row without a name is left
 * out.
 */
const categories: Category[] = wire.results.flatMap((w) =>
  w.name ? [{ code: w.code, name: w.name, icon: w.icon ?? '', parentCode: w.parent_code }] : [],
);

describe('the categories a business may post in', () => {
  it('an allowed leaf brings its ancestors; an allowed group brings its subtree', () => {
    // From `apartment` the parents `sale` and `real-estate` are added, but not the sibling
    // `villa`. The result keeps the order of the category list.
    expect(allowedCategories(categories, ['apartment']).map((c) => c.code)).toEqual([
      'real-estate',
      'sale',
      'apartment',
    ]);
    // `sale` is a group, so it brings its parent above and both leaves below. The code `unknown`
    // matches nothing and is passed over without failing the rest.
    expect(allowedCategories(categories, ['sale', 'unknown']).map((c) => c.code)).toEqual([
      'real-estate',
      'sale',
      'apartment',
      'villa',
    ]);
    expect(allowedCategories(categories, [])).toEqual([]);
  });
});

describe('the posting tree', () => {
  // An error, when given, wins over the selected account; otherwise the port reports a finished
  // load, where `selected` may be undefined.
  const accountsPort = (selected: PostingAccount | undefined, error?: UiError): PostingAccountsPort => ({
    loadUserAccounts: async () => (error ? { kind: 'failed', error } : { kind: 'loaded', selected }),
  });
  const load = async (port: PostingAccountsPort, texts = fa) => {
    const { http, all } = setUp(texts);
    http.route = () => ({ data: wire });
    const bloc = new CategoryBrowserBloc(all, port, texts);
    bloc.add(new LoadCategoriesRequested());
    await bloc.settled();
    return bloc.state;
  };

  it('a business allowed one leaf gets that leaf, its ancestors and the root', async () => {
    const state = await load(accountsPort({ personal: false, canPostAds: true, categoryCodes: ['villa'] }), en);
    expect(state).toBeInstanceOf(CategoryBrowserLoaded);
    expect((state as CategoryBrowserLoaded).items.map((i) => `${i.id}<${i.parentId ?? '-'}`)).toEqual([
      '0<-',
      'real-estate<0',
      'sale<real-estate',
      'villa<sale',
    ]);
    expect((state as CategoryBrowserLoaded).items[0]?.title).toBe('Categories');
  });

  it('a personal account gets every category; one whose parent is unknown hangs under the root', async () => {
    const state = (await load(
      accountsPort({ personal: true, canPostAds: true, categoryCodes: [] }),
    )) as CategoryBrowserLoaded;
    expect(state.items[0]?.title).toBe('دستهها');
    // The posting tree moves `orphan` under the root '0', whereas the tab's tree keeps it under
    // `gone`. The two blocs treat the same row differently, so a shared tree builder would break
    // one of these tests.
    expect(state.items.find((i) => i.id === 'orphan')?.parentId).toBe('0');
  });

  // The code `gone` is named as a parent by `orphan` but belongs to no category, so nothing is
  // left to post in. That ends in the same error as having no account or no right to post.
  it.each([
    ['no selected account', undefined],
    ['an account that may not post', { personal: false, canPostAds: false, categoryCodes: ['villa'] }],
    ['a business with no usable code', { personal: false, canPostAds: true, categoryCodes: ['gone'] }],
  ])('%s fails with the default error', async (_, account) => {
    const state = await load(accountsPort(account));
    expect(state).toEqual(new CategoryBrowserFailed(new UiError('یک خطای غیرمنتظره رخ داده است.', 'خطا')));
  });
});

describe('the home grid rows', () => {
  it.each([
    [7, [5, 2]],
    [5, [5]],
    [0, []],
    [11, [5, 5, 1]],
  ])('%i categories fill rows %j, the rest of the last row empty', (count, filled) => {
    // The items are the numbers from 0 up, so filled slots must be counted by comparing with
    // undefined; a truthiness check would lose item 0. With 7 items there are two rows of five
    // slots, holding 5 and 2.
    const rows = categoryGridRows(Array.from({ length: count }, (_, i) => i));
    expect(rows.map((row) => row.length)).toEqual(filled.map(() => 5));
    expect(rows.map((row) => row.filter((slot) => slot !== undefined).length)).toEqual(filled);
  });
});
