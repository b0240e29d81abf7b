/*
 * Checks which pages of transactions can be read: a bad row is dropped from a page that has good
 * ones, while a page with rows but no usable one throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseTransactionPage } from './transaction-pages-remote-data-source';

/**
 * Readable as it stands. The extra fields are spread last, so they replace the defaults: { amount:
 * 5 } makes the amount a number, which the parser refuses.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  amount: '1000',
  total_amount: '1000',
  created_at: '2026-01-02T10:00:00Z',
  status: 'success',
  type: 'increase_wallet',
  ...extra,
});

describe('a page of transactions', () => {
  it.each([
    ['a page of readable rows', [row('1'), row('2')], ['1', '2']],
    ['a page with one row of wrong types among readable ones', [row('1'), row('2', { amount: 5 })], ['1']],
    ['an empty page', [], []],
    ['a page whose every row has wrong types', [row('1', { amount: 5 }), row('2', { status: 7 })], 'unreadable'],
    ['a page whose every row lacks a required field', [row('1', { type: null })], 'unreadable'],
  ])('%s', (_name, results, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    if (expected === 'unreadable') {
      // Never "no transactions": the list would hide the failure.
      expect(() => parseTransactionPage({ results })).toThrow();
    } else {
      expect(parseTransactionPage({ results }).results.map((dto) => dto.id)).toEqual(expected);
    }
  });
});
