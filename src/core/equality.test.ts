import { describe, expect, it } from 'vitest';
import { hashValue, ValueMap, ValueObject, valueEquals } from './equality';
import { Cubit, closedEmitMessage } from './state-container';

class Point extends ValueObject {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

class NamedPoint extends Point {}

class Holder extends ValueObject {
  constructor(readonly items: unknown) {
    super();
  }
  get props() {
    return [this.items];
  }
}

class NoFields extends ValueObject {
  get props() {
    return [];
  }
}

describe('valueEquals', () => {
  it.each([
    ['same fields', new Point(1, 2), new Point(1, 2), true],
    ['other fields', new Point(1, 2), new Point(2, 1), false],
    ['subclass is another class', new Point(1, 2), new NamedPoint(1, 2), false],
    ['distinct but equal lists', new Holder([new Point(1, 2)]), new Holder([new Point(1, 2)]), true],
    ['lists in another order', new Holder([1, 2]), new Holder([2, 1]), false],
    ['sets ignore order', new Holder(new Set([1, 2])), new Holder(new Set([2, 1])), true],
    ['sets of values', new Holder(new Set([new Point(1, 1)])), new Holder(new Set([new Point(1, 1)])), true],
    [
      'maps ignore order',
      new Holder(
        new Map([
          ['a', [1]],
          ['b', [2]],
        ]),
      ),
      new Holder(
        new Map([
          ['b', [2]],
          ['a', [1]],
        ]),
      ),
      true,
    ],
    ['maps with other values', new Holder(new Map([['a', 1]])), new Holder(new Map([['a', 2]])), false],
    ['none equals none', new Holder(null), new Holder(undefined), true],
    ['field-less values', new NoFields(), new NoFields(), true],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    if (expected) expect(hashValue(a)).toBe(hashValue(b));
  });

  it('keys a ValueMap by value', () => {
    const map = new ValueMap<Point, string>();
    map.set(new Point(1, 2), 'a');
    map.set(new Point(1, 2), 'b');
    expect(map.size).toBe(1);
    expect(map.get(new Point(1, 2))).toBe('b');
    expect(map.has(new NamedPoint(1, 2))).toBe(false);
  });
});

class CounterCubit extends Cubit<Holder> {
  constructor() {
    super(new Holder([]));
  }
  set(items: number[]): void {
    this.emit(new Holder(items));
  }
}

describe('state container emission', () => {
  it('delivers an equal state once, and the first emission even when equal to the initial state', () => {
    const cubit = new CounterCubit();
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state.items));
    cubit.set([]);
    cubit.set([1]);
    cubit.set([1]);
    cubit.set([2]);
    expect(seen).toEqual([[], [1], [2]]);
  });

  it('refuses to emit after close', async () => {
    const cubit = new CounterCubit();
    await cubit.close();
    expect(() => cubit.set([1])).toThrow(closedEmitMessage);
  });
});
