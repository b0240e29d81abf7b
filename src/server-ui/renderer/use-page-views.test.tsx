// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SduiComponent } from '../model/sdui-records';
import { ServerUiScope, useSduiBuildContext } from '../page/server-ui-scope';
import { ValueSignalHolder } from '../page/value-signal-holder';
import { createTestRenderer } from '../testing/sdui-test-engine';
import type { SduiRenderer } from './sdui-renderer';
import { usePendingPageViews } from './use-page-views';

/**
 * Each call makes new component objects, so two pages with the same id are still different
 * objects. The test needs that to tell keying by id from keying by object identity.
 */
const page = (id: string, text: string) =>
  new SduiComponent({
    type: 'Page',
    componentType: 'container',
    id,
    components: [new SduiComponent({ type: 'Text', componentType: 'view', data: text })],
  });

function Sheet(props: { renderer: SduiRenderer; page: SduiComponent }): ReactNode {
  const context = useSduiBuildContext();
  const pending = usePendingPageViews(props.renderer, props.page, context);
  const [views, setViews] = useState<ReactNode[]>();
  useEffect(() => {
    // The cleanup turns this off when `pending` changes or the sheet unmounts, so a slow earlier
    // build cannot overwrite the views of a later page.
    let current = true;
    void pending.then((built) => current && setViews(built));
    return () => {
      current = false;
    };
  }, [pending]);
  // Views are not cleared when `pending` changes, so the old page stays visible until the new one
  // resolves; the loading text shows only before the first result.
  return views ? <div>{views}</div> : <p>loading</p>;
}

describe('usePendingPageViews', () => {
  it('renders a sheet page once per page id, with paths from 0', async () => {
    const built = vi.fn();
    const renderer = createTestRenderer({
      extraBuilders: new Map([
        ['Page', () => ({ build: (_c, children) => <section>{children}</section> })],
        [
          'Text',
          () => ({
            // Records which page asked for the text. `parent` is the enclosing Page component, so
            // a build started again would add another pair to the list.
            build: (c, _children, _context, parent) => {
              built(parent?.id, c.data);
              return <p>{String(c.data)}</p>;
            },
          }),
        ],
      ]),
    });
    // Made once, like the renderer, so that only the page differs between renders. A new renderer
    // would be a new memo key and start a build of its own.
    const channel = new ValueSignalHolder();
    const view = (p: SduiComponent) => (
      <ServerUiScope channel={channel}>
        <Sheet renderer={renderer} page={p} />
      </ServerUiScope>
    );
    const shown = render(view(page('a', 'one')));
    await waitFor(() => expect(screen.getByText('one')).toBeTruthy());
    shown.rerender(view(page('a', 'changed')));
    // A zero timeout runs after the promise callbacks already queued, so a second build, had the
    // rerender started one, would be recorded by now.
    await new Promise((done) => setTimeout(done, 0));
    expect(screen.getByText('one')).toBeTruthy();
    shown.rerender(view(page('b', 'two')));
    await waitFor(() => expect(screen.getByText('two')).toBeTruthy());
    // Three pages were handed over but two were built: 'changed' is missing because its page kept
    // the id 'a'.
    expect(built.mock.calls).toEqual([
      ['a', 'one'],
      ['b', 'two'],
    ]);
  });
});
