import { describe, expect, it } from 'vitest';
import { isSameOriginAsApiBase } from './api-origin';

const apiBase = 'https://api.zuvo.test/api/v1/';

describe('isSameOriginAsApiBase', () => {
  it.each([
    ['a path relative to the base', 'posts/7/report', true],
    ['an absolute path on the host', '/api/v1/posts', true],
    ['another path on the host', 'https://api.zuvo.test/anything', true],
    ['another host', 'https://other.example/x', false],
    ['a look-alike host', 'https://api.zuvo.test.evil.test/api/v1/', false],
    ['a protocol-relative other host', '//other.example/x', false],
    ['another scheme', 'http://api.zuvo.test/api/v1/x', false],
    ['another port', 'https://api.zuvo.test:8443/api/v1/x', false],
    ['credentials that hide another host', 'https://api.zuvo.test@other.example/x', false],
    ['a script address', 'javascript:alert(1)', false],
    ['an address that does not parse', 'http://[bad', false],
  ])('%s: %s', (_, url, expected) => {
    expect(isSameOriginAsApiBase(url, apiBase)).toBe(expected);
  });

  it('two opaque origins are never the same', () => {
    expect(isSameOriginAsApiBase('data:text/plain,x', 'data:text/plain,y')).toBe(false);
  });
});
