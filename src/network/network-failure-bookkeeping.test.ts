import { expect, it } from 'vitest';
import { NetworkFailureBookkeeping } from './network-failure-bookkeeping';
import { RequestFailureKind } from './request-error';

it('reports a path and kind once until an answer, and a path at most once in five minutes', () => {
  let now = Date.parse('2030-01-01T00:00:00Z');
  const book = new NetworkFailureBookkeeping(() => new Date(now));
  const minutes = (n: number) => {
    now += n * 60_000;
  };

  expect(book.claim('/api/v1/posts', RequestFailureKind.connectionError)).toBe(true);
  expect(book.claim('/api/v1/posts', RequestFailureKind.connectionError)).toBe(false);
  // Another path is independent.
  expect(book.claim('/api/v1/users/1', RequestFailureKind.connectionError)).toBe(true);
  minutes(4);
  expect(book.claim('/api/v1/posts', RequestFailureKind.receiveTimeout)).toBe(false);
  minutes(2);
  expect(book.claim('/api/v1/posts', RequestFailureKind.receiveTimeout)).toBe(true);
  minutes(6);
  // The same kind stays reported until an answer for the path arrives…
  expect(book.claim('/api/v1/posts', RequestFailureKind.connectionError)).toBe(false);
  book.forget('/api/v1/posts');
  // …and then the five minutes still count from the last report.
  expect(book.claim('/api/v1/posts', RequestFailureKind.connectionError)).toBe(true);
  book.forget('/api/v1/posts');
  minutes(1);
  expect(book.claim('/api/v1/posts', RequestFailureKind.connectionError)).toBe(false);
});
