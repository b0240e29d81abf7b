// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoadOnce } from '../../core/load-once';
import { ThemeRevealController } from './theme-reveal-controller';
import { DeferredThemeReveal, ThemeRevealOverlay, useThemeRevealController } from './theme-reveal-overlay';
import type { ThemeRevealOverlayState } from './theme-reveal-overlay-state';

/**
 * Records the context value of every render, so the last entry is the controller currently in
 * scope however often React has rendered.
 */
function ScopeProbe({ seen }: { seen: Array<ThemeRevealController | undefined> }) {
  seen.push(useThemeRevealController());
  return null;
}

describe('ThemeRevealOverlay', () => {
  it('attaches to its controller, moves to a new one, and detaches when it leaves', () => {
    const first = new ThemeRevealController();
    const second = new ThemeRevealController();
    const seen: Array<ThemeRevealController | undefined> = [];
    const view = render(
      <ThemeRevealOverlay controller={first}>
        <ScopeProbe seen={seen} />
      </ThemeRevealOverlay>,
    );
    // Attaching happens in an effect, which render has flushed by the time it returns.
    const attached = first.attached;
    expect(attached).toBeDefined();
    expect(seen.at(-1)).toBe(first);

    view.rerender(
      <ThemeRevealOverlay controller={second}>
        <ScopeProbe seen={seen} />
      </ThemeRevealOverlay>,
    );
    // The overlay keeps one reveal object in state across rerenders. When the controller changes,
    // the effect's cleanup detaches that object from the old controller and the effect then
    // attaches the same object to the new one.
    expect([first.attached, second.attached]).toEqual([undefined, attached]);
    expect(seen.at(-1)).toBe(second);

    view.unmount();
    expect(second.attached).toBeUndefined();
  });

  it('outside an overlay there is no controller, and a reveal without an overlay just changes', async () => {
    const seen: Array<ThemeRevealController | undefined> = [];
    render(<ScopeProbe seen={seen} />);
    expect(seen).toEqual([undefined]);
    let changed = false;
    await new ThemeRevealController().reveal(
      () => {
        changed = true;
      },
      { x: 0, y: 0 },
    );
    expect(changed).toBe(true);
  });

  // jsdom offers no startViewTransition and reports boxes without size, so the change runs on the
  // early branch, before the root element is given the reveal class.
  it('in a page without view transitions the change happens at once', async () => {
    const controller = new ThemeRevealController();
    render(<ThemeRevealOverlay controller={controller}>app</ThemeRevealOverlay>);
    let changed = false;
    await controller.reveal(
      () => {
        changed = true;
      },
      { x: 10, y: 10 },
    );
    expect(changed).toBe(true);
    expect(document.documentElement.classList.length).toBe(0);
  });

  it('reveals asked before the code is in run in turn; a reveal whose code cannot load switches at once', async () => {
    const played: string[] = [];
    // Offers just the methods the deferred reveal calls. Logging before the change runs shows
    // which changes went through the loaded code and which were made directly.
    class RecordingState {
      async reveal(change: () => void | Promise<void>) {
        played.push('reveal');
        await change();
      }
      activate() {}
      dispose() {}
    }
    // The first load fails and later ones succeed, so the test also depends on LoadOnce trying
    // again after a failure.
    const load = vi
      .fn<() => Promise<typeof ThemeRevealOverlayState>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(RecordingState as unknown as typeof ThemeRevealOverlayState);
    const reveal = new DeferredThemeReveal(() => null, new LoadOnce(load));

    // The failed load is caught inside reveal, so this resolves and the change runs with no
    // 'reveal' entry before it.
    await reveal.reveal(() => void played.push('dark'), { x: 0, y: 0 });
    expect(played).toEqual(['dark']);

    // Both calls are made while the second load is pending and share it. They resume in the order
    // they were asked, and each change runs directly after its own 'reveal' entry.
    await Promise.all([
      reveal.reveal(() => void played.push('light'), { x: 0, y: 0 }),
      reveal.reveal(() => void played.push('system'), { x: 0, y: 0 }),
    ]);
    expect(played).toEqual(['dark', 'reveal', 'light', 'reveal', 'system']);
    // One failed load plus one shared by the two later reveals.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
