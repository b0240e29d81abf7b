// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from '../state-container';
import { useBlocListener, useBlocState } from './use-bloc-state';

class Pair extends Cubit<{ readonly a: number; readonly b: number }> {
  subscriptions = 0;
  constructor() {
    super({ a: 0, b: 0 });
  }
  set(a: number, b: number) {
    this.emit({ a, b });
  }
  override subscribe(listener: Parameters<Cubit<{ a: number; b: number }>['subscribe']>[0]) {
    this.subscriptions += 1;
    return super.subscribe(listener);
  }
}

describe('useBlocState', () => {
  it('subscribes once across renders, and a selected part re-renders only when it changes', () => {
    const pair = new Pair();
    let renders = 0;
    let rerender: () => void = () => {};
    function View() {
      const [, bump] = useState(0);
      rerender = () => bump((n) => n + 1);
      const a = useBlocState(pair, (state) => ({ a: state.a }));
      renders += 1;
      return <output data-testid="a">{a.a}</output>;
    }
    render(<View />);
    const subscribed = pair.subscriptions;
    act(() => rerender());
    act(() => rerender());
    expect(pair.subscriptions).toBe(subscribed);
    const before = renders;
    act(() => pair.set(0, 5));
    expect(renders).toBe(before);
    act(() => pair.set(3, 5));
    expect(screen.getByTestId('a').textContent).toBe('3');
    expect(renders).toBe(before + 1);
  });
});

describe('useBlocListener', () => {
  it('hears, once each and in order, the states emitted before the view is committed, also in strict mode', () => {
    const pair = new Pair();
    const heard: number[] = [];
    function Child() {
      // A child's layout effect runs before its parent's effects.
      useLayoutEffect(() => {
        pair.set(1, 0);
        pair.set(2, 0);
      }, []);
      return null;
    }
    function View() {
      useBlocListener(pair, (state) => heard.push(state.a));
      return <Child />;
    }
    const { unmount } = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    act(() => pair.set(3, 0));
    unmount();
    pair.set(4, 0);
    // Nothing twice: strict mode's second mount finds the listener's subscription made anew.
    expect(heard).toEqual([1, 2, 3]);
  });
});
