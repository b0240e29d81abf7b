// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../../routing/router/history';
import { PageRouter } from '../../../routing/router/page-router';
import { standardPage } from '../../../routing/router/route-types';
import { buildDarkClassicTheme, buildLightTheme } from '../../theme/pexora-theme';
import { PexoraThemeProvider, usePexoraTheme } from '../../theme/pexora-theme-provider';
import { themeStyleAttribute } from '../../tokens/palette-css';
import { PopupMenuController } from './popup-menu-controller';
import { PopupMenuHost, usePopupMenuOpener } from './popup-menu-host';

afterEach(cleanup);

const light = buildLightTheme();
const dark = buildDarkClassicTheme();

/**
 * Serves as the menu's content in the test: it prints the style name of whichever theme reaches it
 * through context, so the text on screen tells which theme the menu is drawn in.
 */
function ThemeProbe(): ReactNode {
  return <output data-testid="menu-theme">{usePexoraTheme().pexoraExtension.style.name}</output>;
}

/**
 * Filled in when ChatPage renders, so the test can open a menu from outside React; it is undefined
 * before that.
 */
let openMenu: (() => void) | undefined;

function ChatPage(): ReactNode {
  const open = usePopupMenuOpener();
  openMenu = () => {
    void open({
      element: document.body,
      point: { x: 200, y: 300 },
      dismissLabel: 'بستن',
      build: () => <ThemeProbe />,
    });
  };
  return <div data-testid="chat">chat</div>;
}

function App({ theme, router, menus }: { theme: typeof light; router: PageRouter; menus: PopupMenuController }) {
  return (
    <PexoraThemeProvider theme={theme}>
      <PopupMenuHost controller={menus} router={router}>
        <ChatPage />
      </PopupMenuHost>
    </PexoraThemeProvider>
  );
}

/**
 * Waits one zero-delay timer turn inside act, so promise callbacks already queued, and the state
 * updates they cause, are flushed before the next assertion.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

describe('PopupMenuHost', () => {
  it('draws a menu in the theme in effect and never sets the page style back to an older theme', async () => {
    const router = new PageRouter({
      routes: [
        { type: 'path', path: '/chat', page: (state) => standardPage(state, 'chat') },
        { type: 'path', path: '/settings', page: (state) => standardPage(state, 'settings') },
      ],
      history: new MemoryHistory('/chat'),
      initialLocation: '/chat',
    });
    await router.start();
    const menus = new PopupMenuController(router);
    const view = render(<App theme={light} router={router} menus={menus} />);
    act(() => openMenu?.());
    // The layer's code comes with the first menu.
    expect((await screen.findByTestId('menu-theme')).textContent).toBe(light.pexoraExtension.style.name);

    // A page covers the menu; the theme changes meanwhile; the page is popped and the menu shows again.
    void router.push('/settings');
    await settle();
    // A covered menu is not drawn, yet it stays open: nothing calls openMenu again before the
    // probe is expected back after the pop.
    expect(screen.queryByTestId('menu-theme')).toBeNull();
    // The router and the controller are the same objects as before, so the theme is all that
    // changes and the waiting menu survives the rerender.
    view.rerender(<App theme={dark} router={router} menus={menus} />);
    act(() => router.pop());
    await settle();

    // The two checks differ: the root attribute is the page-wide style, the probe is the context
    // inside the menu. A provider around the menu still holding the light theme would set the
    // attribute back.
    expect(document.documentElement.getAttribute(themeStyleAttribute)).toBe(dark.pexoraExtension.style.name);
    expect(screen.getByTestId('menu-theme').textContent).toBe(dark.pexoraExtension.style.name);
    menus.dispose();
    router.dispose();
  });
});
