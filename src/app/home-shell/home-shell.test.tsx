// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../core/service-locator';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../design-system/icons/pexora-icon-registry';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import type { PageRouter } from '../../routing/router/page-router';
import { RouterContext } from '../../routing/router/router-context';
import { HomeRefreshCubit } from './home-refresh-cubit';
import { HomeShell, type HomeShellServices } from './home-shell';

// The locator is shared by the tests here, so each one registers its own registry and the hook
// below resets it.
beforeEach(() => {
  serviceLocator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({}));
});
afterEach(() => {
  // Unmounting comes before the reset, so no rendered shell outlives the registry it was drawn
  // with.
  cleanup();
  serviceLocator.reset();
});

/**
 * Builds a shell whose outside effects are all under the test's control. Without
 * `homeFirstContent` the shell has nothing to wait for and asks the prompt directly in the frame
 * callback.
 */
function setUp(homeFirstContent?: () => Promise<void>) {
  const frames: (() => void)[] = [];
  const start = vi.fn(async () => {});
  const check = vi.fn(async (_context: { isShown: () => boolean }) => {});
  const services: HomeShellServices = {
    texts: lookupAppLocalizations('fa'),
    unseen: { state: { kind: 'initial' }, subscribe: () => () => {} },
    incomingLinks: { start },
    prompter: { check },
    refresh: new HomeRefreshCubit(),
    flags: () => ({ chatEnabled: false, reelsEnabled: false }),
    // Frame callbacks are only queued; a test decides when the frame happens by running them.
    afterFrame: (step) => frames.push(step),
    homeFirstContent,
  };
  // An empty router is enough because no test here taps a tab, and only a tap uses it.
  const router = {} as PageRouter;
  const shell = (tabIndex: number) => (
    <RouterContext.Provider value={router}>
      <HomeShell child={<p>feed</p>} tabIndex={tabIndex} services={services} />
    </RouterContext.Provider>
  );
  return { frames, start, check, shell };
}

const selectedLabels = () =>
  screen
    .queryAllByTestId('bottom-navigation-item')
    .filter((item) => item.dataset.selected === 'true')
    .map((item) => item.textContent);

describe('HomeShell', () => {
  it('starts the link service and asks the notification prompt after its first frame', () => {
    const { frames, start, check, shell } = setUp();
    render(shell(0));
    expect(start).not.toHaveBeenCalled();
    // `splice(0)` empties the queue as it hands the callbacks over, so none can run twice.
    for (const frame of frames.splice(0)) frame();
    expect(start).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledTimes(1);
    expect(check.mock.calls[0]?.[0].isShown()).toBe(true);
  });

  it('starts the link service but asks no prompt once the shell is gone before the frame', () => {
    const { frames, start, check, shell } = setUp();
    const view = render(shell(0));
    view.unmount();
    // The unmount has already cleared the shell's `shown` flag. Starting the link service does not
    // depend on that flag, but asking the prompt does.
    for (const frame of frames.splice(0)) frame();
    expect(start).toHaveBeenCalledTimes(1);
    expect(check).not.toHaveBeenCalled();
  });

  it('asks the notification prompt only once the feed has drawn its first page, and not when the shell is gone by then', async () => {
    // The Promise executor runs at once, so `homeUp` is the real resolver before the shell is
    // rendered.
    let homeUp: () => void = () => {};
    const gate = new Promise<void>((up) => {
      homeUp = up;
    });
    const { frames, start, check, shell } = setUp(() => gate);
    const view = render(shell(0));
    for (const frame of frames.splice(0)) frame();
    expect(start).toHaveBeenCalledTimes(1);
    expect(check).not.toHaveBeenCalled();
    homeUp();
    // The shell attached its `then` to this same promise earlier, during the frame, so its
    // question runs before the test continues.
    await gate;
    await Promise.resolve();
    expect(check).toHaveBeenCalledTimes(1);

    // The gate is already resolved here, so the frame only queues the question as a microtask. The
    // synchronous unmount below gets in first, and the flag is read as false.
    const later = setUp(() => gate);
    const gone = render(later.shell(0));
    for (const frame of later.frames.splice(0)) frame();
    gone.unmount();
    await Promise.resolve();
    expect(later.check).not.toHaveBeenCalled();
    view.unmount();
  });

  it('follows the tab index the route gives it, and shows no bar for none', () => {
    const { shell } = setUp();
    // With both flags off the tabs are Ads, Categories, Create Ad and Profile, so 3 is Profile and
    // 1 is Categories.
    const view = render(shell(3));
    expect(selectedLabels()).toEqual(['پروفایل']);
    view.rerender(shell(1));
    expect(selectedLabels()).toEqual(['دستهها']);
    view.rerender(shell(-1));
    expect(screen.queryByTestId('bottom-navigation-bar')).toBeNull();
    expect(screen.getByText('feed')).toBeTruthy();
  });
});
