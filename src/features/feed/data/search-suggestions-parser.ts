import { isJsonObject } from '../../../core/json';
import type { BusinessSuggestion, CategoryPhrase, SearchSuggestions } from '../domain/search-suggestions';

function optionalList(body: Record<string, unknown>, key: string): unknown[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** The avatar's thumbnail: a text, or the "url" of an object. */
function thumbnailOf(avatar: unknown): string | undefined {
  if (!isJsonObject(avatar)) return undefined;
  const resolutions = avatar.resolutions;
  if (!isJsonObject(resolutions)) return undefined;
  const thumbnail = resolutions.thumbnail;
  if (typeof thumbnail === 'string') return thumbnail;
  return isJsonObject(thumbnail) && typeof thumbnail.url === 'string' ? thumbnail.url : undefined;
}

/**
 * Reads the answer of "search/suggestion". A value of the wrong kind (a key that is not a
 * list, a phrase that is not a text, a category that is not an object) throws; unusable
 * elements of the other lists are left out.
 */
export function parseSearchSuggestions(body: unknown): SearchSuggestions {
  if (!isJsonObject(body)) throw new TypeError('the suggestion answer is not an object');
  const similar = optionalList(body, 'similar')?.map((item) => {
    if (typeof item !== 'string') throw new TypeError(`a "similar" phrase is not a text: ${JSON.stringify(item)}`);
    return item;
  });
  const inCategories = optionalList(body, 'in_categories')?.flatMap((item): CategoryPhrase[] => {
    if (isJsonObject(item)) {
      const code = textOf(item.code);
      return code === undefined ? [] : [{ code, phrase: textOf(item.phrase) }];
    }
    const code = textOf(item);
    return code === undefined ? [] : [{ code, phrase: code }];
  });
  const categoryCodes = optionalList(body, 'categories')?.flatMap((item) => {
    if (!isJsonObject(item)) throw new TypeError(`a category is not an object: ${JSON.stringify(item)}`);
    const code = textOf(item.code);
    return code === undefined ? [] : [code];
  });
  const businesses = optionalList(body, 'businesses')?.flatMap((item): BusinessSuggestion[] => {
    if (!isJsonObject(item) || item.id === undefined || item.id === null) return [];
    return [
      {
        id: String(item.id),
        title: textOf(item.title),
        handle: textOf(item.handle),
        avatarThumbnail: thumbnailOf(item.avatar),
        type: textOf(item.type),
      },
    ];
  });
  return { similar, inCategories, categoryCodes, businesses };
}
