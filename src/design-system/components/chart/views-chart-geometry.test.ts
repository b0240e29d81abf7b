/*
 * Pins the value axis and the choice of labelled bars that viewsChartGeometry derives from plain
 * bar lists.
 */
import { describe, expect, it } from 'vitest';
import { viewsChartGeometry } from './views-chart-geometry';

const bars = (...values: number[]) => values.map((value, index) => ({ label: String(index + 1), value }));
/**
 * Turns the flags into places counted from 1, matching the labels that the helper above gives its
 * bars.
 */
const labelledPlaces = (labelled: readonly boolean[]) => labelled.flatMap((on, index) => (on ? [index + 1] : []));

describe('the views chart geometry', () => {
  it.each([
    ['all zeros', bars(0, 0, 0, 0, 0), { max: 100, step: 20, leftReserve: 40, ticks: [0, 20, 40, 60, 80, 100] }],
    ['no bars', bars(), { max: 100, step: 20, leftReserve: 40 }],
    ['a maximum of 7', bars(1, 7, 3), { max: 7, step: 2, leftReserve: 20, ticks: [0, 2, 4, 6] }],
    ['a maximum of 1240', bars(1240, 3), { max: 1240, step: 248, leftReserve: 50 }],
  ])('%s', (_, input, expected) => {
    // toMatchObject ignores fields the expectation leaves out, so a case may omit ticks.
    expect(viewsChartGeometry(input)).toMatchObject(expected);
  });

  it.each([
    [30, [6, 12, 18, 24, 30]],
    [7, [1, 2, 3, 4, 5, 6, 7]],
    [3, [1, 2, 3]],
    [12, [2, 4, 6, 8, 10, 12]],
  ])('%i bars label the bars %j', (count, places) => {
    // For 12 bars k is floor(12 / 5) = 2, hence the even places; for 3 it is 0, raised to 1.
    expect(labelledPlaces(viewsChartGeometry(bars(...Array.from({ length: count }, () => 1))).labelled)).toEqual(
      places,
    );
  });
});
