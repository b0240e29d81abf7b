import { logger } from '../../../core/logger';
import type { AdDto } from './ad-dto';
import { parseAdJson } from './ad-json-parser';
import type { AdsPageDto } from './ads-page-dto';
import { JsonFields } from './json-fields';

/**
 * One feed page. The page fails only when its body, "results" or "next_page" cannot be
 * read; an ad that cannot be read is left out, as the mapper leaves out one it refuses,
 * so that one bad ad does not stop the list at this page on every retry.
 */
export function parseAdsPageJson(json: unknown): AdsPageDto {
  const page = JsonFields.of(json, 'page');
  const results = page.list('results');
  if (results === undefined) throw new TypeError('page."results" is missing');
  const nextPage = page.text('next_page');
  const chips = page.has('chips') ? JSON.stringify(page.raw('chips')) : undefined;
  const ads: AdDto[] = [];
  for (const [index, result] of results.entries()) {
    try {
      ads.push(parseAdJson(result));
    } catch (error) {
      logger.warning('PostsDataSource', `Left out unreadable ad at results[${index}]`, error);
    }
  }
  return { results: ads, chips, nextPage };
}
