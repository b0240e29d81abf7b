// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../../core/service-locator';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../../../design-system/icons/pexora-icon-registry';
import { LocationSearchPage, type PlaceSearchResult } from './location-search-page';

beforeEach(() => {
  vi.useFakeTimers();
  serviceLocator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({}));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  serviceLocator.reset();
});

const place = (title: string | undefined, latitude = 35.7): PlaceSearchResult => ({
  title,
  address: 'تهران',
  latitude,
  longitude: 51.4,
});

function mount(answer: (query: string) => Promise<readonly PlaceSearchResult[]>) {
  const queries: string[] = [];
  render(
    <LocationSearchPage
      origin={{ latitude: 35.708, longitude: 51.3936 }}
      onSelect={() => {}}
      onCurrentLocation={() => {}}
      onSearch={(query) => {
        queries.push(query);
        return answer(query);
      }}
      texts={undefined}
    />,
  );
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('location-search-input'), { target: { value: text } });
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { queries, type, wait };
}

describe('the location search page', () => {
  it('searches 500 ms after the last edit; blanks or text deleted in time send nothing', async () => {
    const { queries, type, wait } = mount(async () => [place('میدان آزادی')]);
    type('آز');
    await wait(300);
    type('');
    type('   ');
    await wait(600);
    expect(queries).toEqual([]);
    type('آزادی');
    await wait(499);
    expect(queries).toEqual([]);
    await wait(1);
    expect(queries).toEqual(['آزادی']);
    expect(screen.getByTestId('location-search-results').textContent).toContain('میدان آزادی');
  });

  it('an empty answer clears the rows but keeps the last query: typing it again asks nothing; after clearing it does', async () => {
    const answers: Record<string, readonly PlaceSearchResult[]> = { ونک: [place(undefined)], پل: [] };
    const { queries, type, wait } = mount(async (query) => answers[query] ?? []);
    type('ونک');
    await wait(500);
    expect(screen.getByTestId('location-search-results').textContent).toContain('Unknown');
    type('پل');
    await wait(500);
    expect(screen.queryByTestId('location-search-results')).toBeNull();
    type('ونک');
    await wait(500);
    expect(queries).toEqual(['ونک', 'پل']);
    type('ونکx');
    fireEvent.click(screen.getByTestId('location-search-clear'));
    type('ونک');
    await wait(500);
    expect(queries).toEqual(['ونک', 'پل', 'ونک']);
  });

  it('overlapping searches: the answer of the later one is shown, whatever order they finish in', async () => {
    const pending: Record<string, (places: readonly PlaceSearchResult[]) => void> = {};
    const { type, wait } = mount((query) => new Promise((resolve) => (pending[query] = resolve)));
    type('اول');
    await wait(500);
    type('دوم');
    await wait(500);
    await act(async () => pending.دوم?.([place('دومی')]));
    await act(async () => pending.اول?.([place('اولی')]));
    const rows = screen.getByTestId('location-search-results').textContent ?? '';
    expect(rows).toContain('دومی');
    expect(rows).not.toContain('اولی');
  });
});
