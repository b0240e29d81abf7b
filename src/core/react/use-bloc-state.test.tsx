// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit, type StateListener } from '../state-container';
import { useBlocListener, useBlocState, useBlocStateInTransition } from './use-bloc-state';

interface PairState {
  readonly a: number;
  readonly b: number;
}

class Pair extends Cubit<PairState> {
  subscriptions = 0;
  /** Subscriptions not let go yet. */
  live = 0;
  constructor() {
    super({ a: 0, b: 0 });
  }
  set(a: number, b: number) {
    this.emit({ a, b });
  }
  override subscribe(listener: StateListener<PairState>) {
    this.subscriptions += 1;
    this.live += 1;
    const unsubscribe = super.subscribe(listener);
    return () => {
      this.live -= 1;
      unsubscribe();
    };
  }
}

const seen = { renders: 0, rerender: () => {}, heard: [] as number[] };

function SelectingView({ pair }: { readonly pair: Pair }) {
  const [, bump] = useState(0);
  seen.rerender = () => bump((n) => n + 1);
  const a = useBlocState(pair, (state) => ({ a: state.a }));
  seen.renders += 1;
  return <output data-testid="a">{a.a}</output>;
}

function EarlyEmitter({ pair }: { readonly pair: Pair }) {
  // A child's layout effect runs before its parent's effects.
  useLayoutEffect(() => {
    pair.set(1, 0);
    pair.set(2, 0);
  }, [pair]);
  return null;
}

function ListeningView({ pair }: { readonly pair: Pair }) {
  useBlocListener(pair, (state) => seen.heard.push(state.a));
  return <EarlyEmitter pair={pair} />;
}

describe('useBlocState', () => {
  it('subscribes once across renders, and a selected part re-renders only when it changes', () => {
    const pair = new Pair();
    render(<SelectingView pair={pair} />);
    const subscribed = pair.subscriptions;
    act(() => seen.rerender());
    act(() => seen.rerender());
    expect(pair.subscriptions).toBe(subscribed);
    const before = seen.renders;
    act(() => pair.set(0, 5));
    expect(seen.renders).toBe(before);
    act(() => pair.set(3, 5));
    expect(screen.getByTestId('a').textContent).toBe('3');
    expect(seen.renders).toBe(before + 1);
  });
});

function TransitionView({ pair }: { readonly pair: Pair }) {
  const state = useBlocStateInTransition(pair);
  return (
    <>
      <output data-testid="ab">{`${state.a},${state.b}`}</output>
      <EarlyEmitter pair={pair} />
    </>
  );
}

describe('useBlocStateInTransition', () => {
  it('shows a state delivered before it subscribed, then every later one, and lets go of the container when unmounted, also in strict mode', () => {
    const pair = new Pair();
    const { unmount } = render(
      <StrictMode>
        <TransitionView pair={pair} />
      </StrictMode>,
    );
    // The child emitted (1, 0) and (2, 0) in its layout effect, before the view's effect subscribed.
    expect(screen.getByTestId('ab').textContent).toBe('2,0');
    act(() => pair.set(2, 7));
    expect(screen.getByTestId('ab').textContent).toBe('2,7');
    act(() => {
      pair.set(3, 7);
      pair.set(4, 8);
    });
    expect(screen.getByTestId('ab').textContent).toBe('4,8');
    unmount();
    expect(pair.live).toBe(0);
  });
});

describe('useBlocListener', () => {
  it('hears, once each and in order, the states emitted before the view is committed, also in strict mode', () => {
    const pair = new Pair();
    seen.heard = [];
    const { unmount } = render(
      <StrictMode>
        <ListeningView pair={pair} />
      </StrictMode>,
    );
    act(() => pair.set(3, 0));
    unmount();
    pair.set(4, 0);
    // Nothing twice: strict mode's second mount finds the listener's subscription made anew.
    expect(seen.heard).toEqual([1, 2, 3]);
  });
});
