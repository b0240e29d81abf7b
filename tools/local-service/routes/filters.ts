import type { RouteModule } from '../context';
import { readFixture } from '../fixtures';

export type AliasQueries = Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>;

export function aliasQueries(): AliasQueries {
  return readFixture<{ aliases: AliasQueries }>('filters/aliases.json').aliases;
}

/** GET "filters?alias=…": the short link's saved query, or no filter at all for an unknown alias. */
export const filterRoutes: RouteModule = (api) => {
  const aliases = aliasQueries();
  api.get('/filters', (c) => {
    const alias = c.req.query('alias') ?? '';
    const query = Object.hasOwn(aliases, alias) ? aliases[alias] : undefined;
    return c.json({ filters: query ? [{ alias, query }] : [] });
  });
};
