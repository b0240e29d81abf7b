import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { FeedCity } from '../domain/feed-city';
import { cityChipLabel, feedCitiesFromOptions, postsLocationForSearch, searchBarCities } from './home-feed-navigation';

const fa = lookupAppLocalizations('fa');
const en = lookupAppLocalizations('en');

describe('the home feed’s navigation', () => {
  it.each([
    ['no result', undefined, undefined],
    ['the text "null" and no category', { query: 'NULL' }, undefined],
    ['an empty text', { query: '' }, undefined],
    ['a text only', { query: 'پژو ۲۰۶' }, '/posts?q=%D9%BE%DA%98%D9%88+%DB%B2%DB%B0%DB%B6'],
    ['a category only', { category: { code: 'cars' } }, '/posts?category_code=cars'],
    ['both, text first', { query: 'a&b', category: { code: 'x y' } }, '/posts?q=a%26b&category_code=x+y'],
  ])('a search result with %s opens %s', (_, selection, location) => {
    expect(postsLocationForSearch(selection)).toBe(location);
  });

  it('the city page’s options become feed cities; anything else is no answer', () => {
    expect(feedCitiesFromOptions([{ id: '1', title: 'تهران', data: '1' }])).toEqual([new FeedCity('1', 'تهران')]);
    expect(feedCitiesFromOptions([])).toEqual([]);
    expect(feedCitiesFromOptions(undefined)).toBeUndefined();
    expect(feedCitiesFromOptions([{ id: 1, title: 'x' }])).toBeUndefined();
  });

  it('the chip names the one city, counts several, and stands for the whole country without any', () => {
    expect(cityChipLabel(searchBarCities([], fa), fa)).toBe('سراسر ایران');
    expect(cityChipLabel(searchBarCities([], en), en)).toBe('All of Iran');
    expect(cityChipLabel([new FeedCity('1', 'تهران')], fa)).toBe('تهران');
    const three = ['1', '2', '3'].map((id) => new FeedCity(id, id));
    expect(cityChipLabel(three, fa)).toBe('3 شهر');
    expect(cityChipLabel(three, en)).toBe('3 Cities');
  });
});
