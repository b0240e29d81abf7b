/*
 * Covers how placeholders are filled in plain texts and in URLs, and where the session ids come
 * from. The resolver tests pass fixed ids through getters, while the last group drives the shared
 * session notifiers and has to reset them. Text resolution inserts values raw; URL resolution
 * encodes everything but the base URL.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isSameOriginAsApiBase } from '../../network/api-origin';
import { accessTokenNotifier, selectedBusinessNotifier } from '../../storage/session-notifiers';
import { tokenWithClaims } from '../../storage/test-tokens';
import { ActionTemplateResolver } from './action-template-resolver';
import { notifierSessionIds } from './session-ids-source';

const apiBase = 'https://api.zuvo.test/api/v1/';

function resolverFor(userId?: string, businessId?: string) {
  return new ActionTemplateResolver(
    apiBase,
    () => userId,
    () => businessId,
  );
}

describe('ActionTemplateResolver.resolveTemplate', () => {
  it('fills the base URL and the page parameters, keeping the user placeholder when signed out', () => {
    expect(resolverFor().resolveTemplate('{{base_url}}/posts/{{ad_id}}/x?u={{user_id}}', { ad_id: '9' })).toBe(
      `${apiBase}posts/9/x?u={{user_id}}`,
    );
  });

  it('fills the session ids when signed in, every occurrence', () => {
    // The user id is trimmed before use, so " 42 " goes in as "42" at both places.
    expect(resolverFor(' 42 ', 'b7').resolveTemplate('{{user_id}}:{{business_id}}:{{user_id}}')).toBe('42:b7:42');
  });

  // The resolver here has user id "42" and business id "NULL", which counts as no id. Parameters
  // are set after the built-in values, so an undefined user_id overwrites "42" and the placeholder
  // stays. As a plain replacement string, "$&" would insert the matched placeholder again.
  it.each([
    ['an unknown placeholder stays', '{{city}}', {}, '{{city}}'],
    ['a business id of "null" stays a placeholder', '{{business_id}}', {}, '{{business_id}}'],
    ['a parameter replaces a built-in value', '{{user_id}}', { user_id: 'p1' }, 'p1'],
    ['an absent parameter hides the built-in value', '{{user_id}}', { user_id: undefined }, '{{user_id}}'],
    ['a number goes in as its text', 'n={{ad_id}}', { ad_id: 9 }, 'n=9'],
    ['replacement patterns stay literal', 'v={{ad_id}}', { ad_id: '$&$1' }, 'v=$&$1'],
    ['a payload text keeps its value raw', 'see {{ad_id}}', { ad_id: '1/../users' }, 'see 1/../users'],
  ])('%s', (_, template, extra, expected) => {
    expect(resolverFor('42', 'NULL').resolveTemplate(template, extra)).toBe(expected);
  });

  it('takes the parameters of a map in its order', () => {
    const extra = new Map<string, unknown>([['a', 'x']]);
    expect(resolverFor().resolveTemplate('{{a}}', extra)).toBe('x');
  });
});

describe('ActionTemplateResolver.resolveUrlTemplate', () => {
  it('percent-encodes every value but the base URL, so an id cannot become a path', () => {
    const url = resolverFor('u 1').resolveUrlTemplate('{{base_url}}/posts/{{ad_id}}/x?u={{user_id}}', {
      ad_id: '1/../users',
    });
    // The slashes of "1/../users" become "%2F", so the value remains one path segment. The URL
    // parser then finds no ".." segment to collapse, and the path still begins with
    // /api/v1/posts/.
    expect(url).toBe(`${apiBase}posts/1%2F..%2Fusers/x?u=u%201`);
    expect(new URL(url).pathname).toBe('/api/v1/posts/1%2F..%2Fusers/x');
  });

  it('cannot be steered to another host by a value', () => {
    const url = resolverFor().resolveUrlTemplate('{{host}}/x', { host: 'https://other.example' });
    expect(isSameOriginAsApiBase(url, apiBase)).toBe(true);
    expect(new URL(url, apiBase).host).toBe('api.zuvo.test');
  });
});

describe('notifierSessionIds', () => {
  // The notifiers are module-level state, so a token or business left behind would carry over into
  // the next test.
  afterEach(() => {
    accessTokenNotifier.value = undefined;
    selectedBusinessNotifier.value = undefined;
  });

  it('answers the token’s user and the selected business only while signed in', () => {
    selectedBusinessNotifier.value = 'b1';
    expect(notifierSessionIds.currentUserId()).toBeUndefined();
    expect(notifierSessionIds.selectedBusinessId()).toBeUndefined();
    // A token text of "NULL" counts as signed out, so the business stays hidden although it is
    // selected.
    accessTokenNotifier.value = 'NULL';
    expect(notifierSessionIds.selectedBusinessId()).toBeUndefined();
    // The user id is read from the token's claim and trimmed, " u5 " giving "u5".
    accessTokenNotifier.value = tokenWithClaims({ user_id: ' u5 ' });
    expect(notifierSessionIds.currentUserId()).toBe('u5');
    expect(notifierSessionIds.selectedBusinessId()).toBe('b1');
  });
});
