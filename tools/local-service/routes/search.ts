/*
 * Loads two fixtures when the routes are registered and answers from them in memory, so requests
 * change nothing. The suggestion route runs one substring test, built around the trimmed query,
 * over all three sources. Categories are matched first because two parts of the answer come from
 * that result.
 */
import type { RouteModule } from '../context';
import { readFixture } from '../fixtures';

interface SearchFixtures {
  readonly phrases: readonly string[];
  readonly businesses: readonly (Record<string, unknown> & { readonly keywords: string })[];
  readonly history: readonly unknown[];
}

interface CategoryFixture {
  readonly code: string;
  readonly name: string;
  readonly search_keywords?: string;
}

/**
 * GET "searches": the history page; GET "search/suggestion?q=…": phrases, categories and
 * businesses whose text holds the query, the best category also as a phrase inside it.
 */
export const searchRoutes: RouteModule = (api) => {
  const fixtures = readFixture<SearchFixtures>('search.json');
  const categories = readFixture<{ results: CategoryFixture[] }>('categories.json').results;

  api.get('/searches', (c) => c.json({ ui: fixtures.history }));

  api.get('/search/suggestion', (c) => {
    const query = (c.req.query('q') ?? '').trim();
    // An empty or blank query matches nothing. Without that guard, includes('') would be true for
    // every text and the whole fixture would come back. The match is case-sensitive, and a missing
    // optional field counts as empty text.
    const holds = (text: string | undefined) => query !== '' && (text ?? '').includes(query);
    const matching = categories.filter((category) => holds(category.name) || holds(category.search_keywords));
    // Fixture order decides which category is best, as there is no scoring. When nothing matches,
    // this is undefined and in_categories stays empty.
    const first = matching[0];
    return c.json({
      similar: fixtures.phrases.filter((phrase) => holds(phrase) && phrase !== query),
      in_categories: first ? [{ code: first.code, phrase: query }] : [],
      categories: matching.map((category) => ({ code: category.code })),
      businesses: fixtures.businesses
        .filter((business) => holds(business.keywords) || holds(business.title as string | undefined))
        .map(({ keywords: _keywords, ...business }) => business),
    });
  });
};
