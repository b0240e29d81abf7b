/*
 * Exercises the reveal from its geometry up to a full run, using a hand-made page instead of a
 * browser. The page starts the update immediately, records snapshot, commit, animation and skip in
 * one log, and holds the transition open until a test finishes it. A typical test therefore starts
 * a reveal without awaiting it, lets pending promises settle, inspects the log and the root's
 * classes, then finishes the animation and awaits the reveal. Awaiting an animated reveal before
 * finishing it would hang.
 */
import { describe, expect, it, vi } from 'vitest';
import { ThemeRevealController } from './theme-reveal-controller';
import { maxRevealRadius } from './theme-reveal-geometry';
import { ThemeRevealOverlayState, themeRevealClass } from './theme-reveal-overlay-state';

interface FakeTransition {
  updateCallbackDone: Promise<void>;
  ready: Promise<void>;
  finished: Promise<void>;
  skipTransition: () => void;
}

/** A document whose view transitions run the update at once and finish when told. */
function fakePage(box = { left: 0, top: 0, width: 400, height: 800 }, withTransitions = true) {
  // Holds the root element's classes; a size of 0 after a reveal means its class was removed
  // again.
  const classes = new Set<string>();
  const animations: Array<{ keyframes: unknown; options: KeyframeAnimationOptions }> = [];
  const log: string[] = [];
  // Does nothing until a transition starts, then is replaced by the function that resolves that
  // transition's end.
  let finish: () => void = () => {};
  const doc = {
    documentElement: {
      classList: { add: (c: string) => classes.add(c), remove: (c: string) => classes.delete(c) },
      animate: (keyframes: unknown, options: KeyframeAnimationOptions) => {
        animations.push({ keyframes, options });
        log.push('animate');
      },
    },
    startViewTransition: withTransitions
      ? (update: () => Promise<void>): FakeTransition => {
          log.push('snapshot');
          // Called synchronously, so the change has begun before startViewTransition returns. A
          // browser calls the update later, once it has captured the old page.
          const updateCallbackDone = update();
          // Derived from the update, so a failing change rejects both promises, and the code under
          // test has to handle the two rejections separately.
          const ready = updateCallbackDone.then(() => undefined);
          const finished = new Promise<void>((done) => {
            finish = done;
          });
          // `finished` needs both a completed update and a call to `finish`. After a failed update
          // it resolves by itself, so a failing change leaves no extra rejection here.
          return {
            updateCallbackDone,
            ready,
            finished: updateCallbackDone.then(
              () => finished,
              () => undefined,
            ),
            // Skipping also ends the transition, so a reveal waiting for `finished` is not left
            // pending.
            skipTransition: () => {
              log.push('skip');
              finish();
            },
          };
        }
      : undefined,
  };
  const element = {
    ownerDocument: doc,
    isConnected: true,
    getBoundingClientRect: () => box,
  } as unknown as HTMLElement;
  // Logs as well as counts, so a test can prove that the commit falls between the snapshot and the
  // animation.
  const commit = vi.fn(() => log.push('commit'));
  const state = new ThemeRevealOverlayState(() => element, commit);
  // The arrow looks `finish` up when called. Returning `finish` itself would hand out the initial
  // empty function, because each transition assigns a new one.
  return { state, classes, animations, log, commit, finishAnimation: () => finish() };
}

/**
 * A timer fires after the queued promise callbacks, so one tick carries a reveal as far as it can
 * go before it needs outside input.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

describe('maxRevealRadius', () => {
  // From (100, 700) the far corner is the top right, 300 across and 700 up, about 761.6 away. From
  // the middle all four corners are equally far, about 447.2.
  it.each([
    [{ x: 0, y: 0 }, Math.hypot(400, 800)],
    [{ x: 400, y: 800 }, Math.hypot(400, 800)],
    [{ x: 200, y: 400 }, Math.hypot(200, 400)],
    [{ x: 100, y: 700 }, Math.hypot(300, 700)],
  ])('from %j reaches the farthest corner of 400 × 800', (centre, radius) => {
    expect(maxRevealRadius(centre, 400, 800)).toBeCloseTo(radius, 9);
  });
});

describe('ThemeRevealController', () => {
  it('without an overlay it just performs the change', async () => {
    const change = vi.fn();
    await new ThemeRevealController().reveal(change, { x: 1, y: 2 });
    expect(change).toHaveBeenCalledOnce();
  });

  it('detaches an overlay only while it is the attached one', () => {
    const controller = new ThemeRevealController();
    const first = fakePage().state;
    const second = fakePage().state;
    controller.attach(first);
    controller.attach(second);
    // A late detach from a replaced overlay must leave its successor attached.
    controller.detach(first);
    expect(controller.attached).toBe(second);
    controller.detach(second);
    expect(controller.attached).toBeUndefined();
  });
});

describe('ThemeRevealOverlayState', () => {
  it('grows the new theme from the tapped point to the farthest corner over 520 ms, then removes the cover', async () => {
    const page = fakePage();
    const changed: string[] = [];
    // Not awaited yet, because the reveal stays pending until the animation is finished below.
    const done = page.state.reveal(
      () => {
        changed.push('dark');
      },
      { x: 0, y: 0 },
    );
    await tick();
    expect(page.classes.has(themeRevealClass)).toBe(true);
    // The commit has to come before the animation, since the new theme must be rendered when the
    // update ends.
    expect(page.log).toEqual(['snapshot', 'commit', 'animate']);
    expect(page.animations[0]).toEqual({
      keyframes: { clipPath: ['circle(0px at 0px 0px)', `circle(${Math.hypot(400, 800)}px at 0px 0px)`] },
      options: {
        duration: 520,
        easing: 'cubic-bezier(0.645, 0.045, 0.355, 1)',
        pseudoElement: '::view-transition-new(root)',
      },
    });
    page.finishAnimation();
    await done;
    expect(changed).toEqual(['dark']);
    expect(page.classes.size).toBe(0);
  });

  it('measures the centre in the overlay box but clips the viewport snapshot at the tapped point', async () => {
    // In the box's coordinates the point is (110 - 10, 20 - 20) = (100, 0), the top right corner,
    // so the radius reaches the bottom left: hypot(100, 50), about 111.8. The clip keeps the
    // unshifted 110 and 20.
    const page = fakePage({ left: 10, top: 20, width: 100, height: 50 });
    const done = page.state.reveal(() => {}, { x: 110, y: 20 });
    await tick();
    expect(page.animations[0]?.keyframes).toEqual({
      clipPath: ['circle(0px at 110px 20px)', `circle(${Math.hypot(100, 50)}px at 110px 20px)`],
    });
    page.finishAnimation();
    await done;
  });

  it('a second reveal waits for the first and then switches without a cover', async () => {
    const page = fakePage();
    const order: string[] = [];
    const first = page.state.reveal(
      () => {
        order.push('first');
      },
      { x: 5, y: 5 },
    );
    // The first call has already stored its run before returning, so this one finds it and waits,
    // even though nothing has been awaited in between.
    const second = page.state.reveal(
      () => {
        order.push('second');
      },
      { x: 5, y: 5 },
    );
    await tick();
    expect(order).toEqual(['first']);
    page.finishAnimation();
    await Promise.all([first, second]);
    expect(order).toEqual(['first', 'second']);
    // The second change took no snapshot of its own.
    expect(page.log.filter((entry) => entry === 'snapshot')).toHaveLength(1);
  });

  it.each([
    ['the overlay has no size yet', { left: 0, top: 0, width: 0, height: 0 }, true],
    ['the browser has no view transitions', { left: 0, top: 0, width: 400, height: 800 }, false],
  ])('switches at once when %s', async (_, box, withTransitions) => {
    const page = fakePage(box, withTransitions);
    const change = vi.fn();
    await page.state.reveal(change, { x: 0, y: 0 });
    expect(change).toHaveBeenCalledOnce();
    // The empty log shows that this path skips the commit too, not just the snapshot and the
    // animation.
    expect([page.log, page.classes.size]).toEqual([[], 0]);
  });

  it('a failing change removes the cover and reaches the caller', async () => {
    const page = fakePage();
    const failure = new Error('write failed');
    await expect(
      page.state.reveal(
        () => {
          // Thrown synchronously, but inside the async update callback, so it becomes a rejection
          // and the caller receives this same error object.
          throw failure;
        },
        { x: 0, y: 0 },
      ),
    ).rejects.toBe(failure);
    expect(page.classes.size).toBe(0);
    expect(page.animations).toHaveLength(0);
    // The next reveal animates again.
    const next = page.state.reveal(() => {}, { x: 0, y: 0 });
    // The animation depends on the failed run having been cleared as the running one; otherwise
    // this reveal would take the waiting branch and switch without animating.
    await tick();
    expect(page.animations).toHaveLength(1);
    page.finishAnimation();
    await next;
  });

  it('an overlay leaving the screen during the change drops the cover without animating', async () => {
    const page = fakePage();
    let release: () => void = () => {};
    const done = page.state.reveal(
      () =>
        new Promise<void>((resolve) => {
          // Keeps the change pending until the test calls `release`, which leaves a gap in which
          // the overlay can be disposed.
          release = resolve;
        }),
      { x: 0, y: 0 },
    );
    await tick();
    // The transition is skipped here while its update is still pending. Once the change is
    // released, the reveal sees that the overlay is inactive and returns before it would animate.
    page.state.dispose();
    release();
    await done;
    expect(page.animations).toHaveLength(0);
    expect(page.classes.size).toBe(0);
  });
});
