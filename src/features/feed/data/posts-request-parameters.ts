import { isPresentText } from '../../../core/text';
import type { PostsQuery } from '../domain/posts-query';

/**
 * The query of GET "posts". An alias runs the list in alias mode, where the category
 * and zones are the alias's own business; the filters come last and win.
 */
export function postsRequestParameters(query: PostsQuery): Record<string, string | readonly string[]> {
  const parameters: Record<string, string | readonly string[]> = {};
  if (query.sort !== undefined) parameters.sort = query.sort;
  const aliasMode = isPresentText(query.alias);
  if (aliasMode) {
    parameters.alias = query.alias as string;
  } else {
    if (query.categoryCode !== undefined) parameters.category_code = query.categoryCode;
    if (query.zones.length > 0) parameters.zone = query.zones;
  }
  for (const [key, value] of Object.entries(query.filters)) {
    if (key === 'sort' || (aliasMode && key === 'alias')) continue;
    parameters[key] = value;
  }
  return parameters;
}
