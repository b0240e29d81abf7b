/*
 * Runs a table of outside addresses against one web host and checks which reduce to a router
 * location and which are refused.
 */
import { describe, expect, it } from 'vitest';
import { inAppLocationOf } from './in-app-location';

/**
 * The port belongs to the origin, so the row on 8082 is refused while the same path on 8081 gives
 * "/a/a-200".
 */
const web = 'http://127.0.0.1:8081';

describe('inAppLocationOf', () => {
  it.each([
    ['/a/a-200', '/a/a-200'],
    ['  /a/a-101?x=1 ', '/a/a-101?x=1'],
    ['http://127.0.0.1:8081/a/a-200', '/a/a-200'],
    ['http://127.0.0.1:8081/s/cars?city=1#top', '/s/cars?city=1#top'],
    ['//evil.example/a/1', undefined],
    ['/\\evil.example', undefined],
    ['javascript:alert(1)', undefined],
    ['https://evil.example/a/a-200', undefined],
    ['http://127.0.0.1:8082/a/a-200', undefined],
    ['a/a-200', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (address, location) => {
    expect(inAppLocationOf(address, web)).toBe(location);
  });
});
