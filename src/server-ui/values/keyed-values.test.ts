/*
 * Checks the keyed stores of a server-driven screen: busy flags, form values and form-field keys,
 * which share one rule for when a change is emitted. Whole-map behaviour is read through a
 * recorder of emitted states, and per-key behaviour through listeners that log the key they were
 * woken for. The expected arrays thus pin both the number of notifications and their order. Each
 * test builds its own store, so nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import type { FormFieldHandle } from '../../design-system/components/input/form-field-key';
import type { KeyedValues } from './keyed-values-cubit';
import { SduiBusyFlags } from './sdui-busy-flags';
import { SduiFormKeys } from './sdui-form-keys';
import { SduiFormValues } from './sdui-form-values';

/**
 * Collects each emitted map as a plain object, which makes the expected lists short to write. The
 * state held at the time of subscribing is not recorded, only later emissions.
 */
function recorder<V>(container: { subscribe(listener: (state: KeyedValues<V>) => void): () => void }) {
  const states: Array<Record<string, V>> = [];
  container.subscribe((state) => states.push(Object.fromEntries(state)));
  return states;
}

describe('SduiBusyFlags', () => {
  it('emits only real changes', () => {
    const flags = new SduiBusyFlags();
    const states = recorder(flags);
    // Must not reach an emit at all: a store's first emission goes out even when the map is
    // unchanged, so it would show up as an extra `{}` at the front.
    flags.setFlagFalse('absent');
    flags.setFlagTrue('g');
    flags.setFlagTrue('g');
    flags.setFlagFalse('g');
    flags.setFlagFalse('g');
    expect(states).toEqual([{ g: true }, { g: false }]);
  });

  it('adds a new key as false when it is read', () => {
    const flags = new SduiBusyFlags();
    const states = recorder(flags);
    // The first read stores `false` under the key and emits; the second finds the key there and
    // emits nothing.
    expect(flags.readBusyFlag('k')).toBe(false);
    expect(flags.readBusyFlag('k')).toBe(false);
    expect(states).toEqual([{ k: false }]);
  });

  it('ignores writes after close', async () => {
    const flags = new SduiBusyFlags();
    await flags.close();
    flags.setFlagTrue('g');
    flags.resetFlagsCubit();
    // Reading normally adds the key, but after close that write is dropped too: the answer is
    // still `false` while the map stays empty.
    expect(flags.readBusyFlag('g')).toBe(false);
    expect(flags.state.size).toBe(0);
  });
});

describe('SduiFormValues', () => {
  // A class instance with its own `toJSON`, so it is not a plain object and its JSON form differs
  // from its fields.
  class Choice {
    constructor(readonly label: string) {}
    toJSON() {
      return { label: this.label, data: ['x'] };
    }
  }

  it('keeps plain values and stores other objects as their JSON text', () => {
    const values = new SduiFormValues();
    // A list is kept as it is, even with class instances inside; only an object that stands as the
    // value itself turns into text.
    values.setFormValue('list', [new Choice('a')]);
    values.setFormValue('choice', new Choice('یک'));
    // Stored as `null`, so the key is present, unlike a key that was never set, which reads as
    // undefined.
    values.setFormValue('none', undefined);
    expect(values.state.get('list')).toEqual([new Choice('a')]);
    expect(values.state.get('choice')).toBe('{"label":"یک","data":["x"]}');
    expect(values.readComponentValue('choice')).toEqual({ label: 'یک', data: ['x'] });
    expect(values.state.get('none')).toBeNull();
  });

  it('raises a value that JSON cannot encode to the caller', () => {
    // `JSON.stringify` throws a TypeError for a BigInt, and the store lets it through instead of
    // storing something else.
    expect(() => new SduiFormValues().setFormValue('n', 10n)).toThrow(TypeError);
  });

  // Only text holding a JSON list or object is decoded on reading. Typed digits, `true` or `null`
  // have to come back as the text the user entered, and a list that does not parse comes back
  // unchanged instead of throwing.
  it.each([
    ['a JSON list text', '[1, 2]', [1, 2]],
    ['a JSON object text with leading space', ' {"minValue":"1"}', { minValue: '1' }],
    ['typed digits', '123', '123'],
    ['typed "true"', 'true', 'true'],
    ['typed "null"', 'null', 'null'],
    ['a quoted text', '"a"', '"a"'],
    ['a broken list text', '[1,', '[1,'],
    ['a number', 5, 5],
  ])('reads back %s', (_, stored, expected) => {
    const values = new SduiFormValues();
    values.setFormValue('k', stored);
    expect(values.readComponentValue('k')).toEqual(expected);
  });

  it('removes and resets with one emission each, and nothing after close', async () => {
    const values = new SduiFormValues([['a', 1]]);
    const states = recorder(values);
    values.removeFormValue('a');
    values.setFormValue('b', 2);
    values.resetKeyedValues();
    await values.close();
    values.setFormValue('c', 3);
    // Removing 'a' gives `{}`, setting 'b' gives `{ b: 2 }` and the reset gives `{}` again; the
    // write of 'c' after close adds no fourth state.
    expect(states).toEqual([{}, { b: 2 }, {}]);
    expect(values.readComponentValue('missing')).toBeUndefined();
  });
});

describe('SduiFormKeys', () => {
  // A fake input that writes its name to `log` when validated, so a test can see which fields were
  // asked and in what order.
  function field(valid: boolean, log: string[], name: string, mounted = true): FormFieldHandle {
    return {
      mounted,
      validate: () => {
        log.push(name);
        return valid;
      },
    };
  }

  it('makes one key per group and model, named "validator-" + group + "-" + model', () => {
    const keys = new SduiFormKeys();
    const states = recorder(keys);
    const first = keys.formFieldKeyFor('g', 'price');
    expect(keys.formFieldKeyFor('g', 'price')).toBe(first);
    expect(states.map(Object.keys)).toEqual([['validator-g-price']]);
  });

  it('stops at the first invalid field, so only its message shows', () => {
    const keys = new SduiFormKeys();
    const log: string[] = [];
    keys.formFieldKeyFor('g', 'a').attach(field(false, log, 'a'));
    keys.formFieldKeyFor('g', 'b').attach(field(false, log, 'b'));
    expect(keys.validateGroup('g')).toBe(false);
    // Both fields are invalid, yet 'b' is never asked: validation follows the order in which the
    // keys were made and ends at the first failure.
    expect(log).toEqual(['a']);
  });

  it.each([
    ['an absent group', undefined],
    ['a group of spaces', '   '],
    ['a group without inputs', 'other'],
  ])('answers true for %s without validating anything', (_, group) => {
    const keys = new SduiFormKeys();
    const log: string[] = [];
    // The field is invalid on purpose: if any of these groups reached it, the answer would be
    // false and the log would not be empty.
    keys.formFieldKeyFor('g', 'a').attach(field(false, log, 'a'));
    expect(keys.validateGroup(group)).toBe(true);
    expect(log).toEqual([]);
  });

  it('takes only the group’s own fields, not those of a group whose name it begins', () => {
    const keys = new SduiFormKeys();
    const log: string[] = [];
    // The keys are 'validator-price_range-min' and 'validator-price-amount'. Matching on
    // 'validator-price' without the closing dash would take both, and this invalid field, made
    // first, would fail the group.
    keys.formFieldKeyFor('price_range', 'min').attach(field(false, log, 'range'));
    keys.formFieldKeyFor('price', 'amount').attach(field(true, log, 'amount'));
    expect(keys.validateGroup('price')).toBe(true);
    expect(log).toEqual(['amount']);
  });

  it('fails a group whose input is not shown, until it is shown again', () => {
    const keys = new SduiFormKeys();
    const log: string[] = [];
    const key = keys.formFieldKeyFor('g', 'a');
    // The key exists but no input is attached to it, which counts as a failure and not as nothing
    // to check.
    expect(keys.validateGroup('g')).toBe(false);
    // Attached but not mounted: the group fails even though this field's own `validate` would
    // answer true.
    const detach = key.attach(field(true, log, 'a', false));
    expect(keys.validateGroup('g')).toBe(false);
    detach();
    key.attach(field(true, log, 'a'));
    expect(keys.validateGroup('g')).toBe(true);
  });
});

describe('listening by key', () => {
  function woken(values: SduiFormValues, keys: string[]) {
    const calls: string[] = [];
    // Each listener logs its own key, so `calls` shows who was woken and in what order.
    for (const key of keys) values.listenKey(key, () => calls.push(key));
    return calls;
  }

  it('wakes only the listeners of the key a write changed, and none for an equal write', () => {
    const values = new SduiFormValues([['price', { label: 'قیمت', data: 10 }]]);
    const calls = woken(values, ['price', 'title']);
    values.setFormValue('title', 'دوچرخه');
    // A new object with equal contents: values are compared by value, so no listener wakes. Only
    // the change of `data` from 10 to 12 does that.
    values.setFormValue('price', { label: 'قیمت', data: 10 });
    values.setFormValue('price', { label: 'قیمت', data: 12 });
    values.removeFormValue('missing');
    values.removeFormValue('title');
    expect(calls).toEqual(['title', 'price', 'title']);
    expect(Object.fromEntries(values.state)).toEqual({ price: { label: 'قیمت', data: 12 } });
  });

  it('wakes every key a replacement or reset changed, and stops with close', async () => {
    const values = new SduiFormValues([
      ['a', 1],
      ['b', 2],
    ]);
    const calls = woken(values, ['a', 'b', 'c']);
    const stopB = values.listenKey('b', () => calls.push('b again'));
    // 'a' stays 1 and wakes nobody. Keys of the new map are compared first and dropped keys come
    // after, so the order is 'c', then 'b' with both of its listeners.
    values.replaceKeyedValues([
      ['a', 1],
      ['c', 3],
    ]);
    // Stops just this listener; the first one on 'b' stays registered.
    stopB();
    // Wakes 'a' and 'c', the keys the map still held. 'b' was already gone, so it has not changed.
    values.resetKeyedValues();
    await values.close();
    values.setFormValue('a', 5);
    expect(calls).toEqual(['c', 'b', 'b again', 'a', 'c']);
  });

  it('still sends whole maps to whole-map listeners, the first write included', () => {
    const flags = new SduiBusyFlags();
    const states = recorder(flags);
    // The map is empty before and after, yet `{}` goes out because it is the store's first
    // emission. A later equal write would emit nothing.
    flags.resetFlagsCubit();
    flags.setFlagTrue('g');
    expect(states).toEqual([{}, { g: true }]);
  });
});
