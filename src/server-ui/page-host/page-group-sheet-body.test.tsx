// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageGroupSheetBody, type PageGroupSheetBodyProps } from './page-group-sheet-body';
import { useSheetMaxHeight } from './sheet-max-height';

function Probe(): ReactNode {
  const available = useSheetMaxHeight();
  return <output data-testid="available">{available === undefined ? 'none' : String(available)}</output>;
}

const header = [<h2 key="h">سرصفحه</h2>];
const footer = [
  <button key="f" type="button">
    اعمال
  </button>,
];
const bottomItem = <span data-testid="bottom-item">پایین</span>;

async function shown(props: Partial<PageGroupSheetBodyProps>) {
  const view = render(<PageGroupSheetBody body={Promise.resolve([<Probe key="p" />])} maxHeight={600} {...props} />);
  await act(async () => {});
  return view;
}

const bodyPadding = (view: ReturnType<typeof render>) =>
  (view.container.querySelector('[data-part="sheet-page-body"]') as HTMLElement).style.paddingBottom;

describe('PageGroupSheetBody', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, 'visualViewport');
  });

  it('shows only the footer when a bottom item is given too, and keeps 82 px under the body', async () => {
    const view = await shown({ header, footer, bottomItem });
    expect(screen.getByText('اعمال')).toBeTruthy();
    expect(screen.queryByTestId('bottom-item')).toBeNull();
    expect(screen.getByText('سرصفحه')).toBeTruthy();
    expect(bodyPadding(view)).toBe('82px');
    expect(screen.getByTestId('available').textContent).toBe('498');
  });

  it.each([
    ['only a bottom item', { bottomItem }, '82px', '498'],
    ['neither', {}, '0px', '580'],
    ['an unbounded height', { footer, maxHeight: undefined }, '82px', 'none'],
  ])('with %s', async (_case, props, padding, available) => {
    const view = await shown(props);
    expect(bodyPadding(view)).toBe(padding);
    expect(screen.getByTestId('available').textContent).toBe(available);
  });

  it('lifts the whole box by the keyboard and shrinks the height it publishes', async () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight - 300, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const view = await shown({ footer });
    const box = view.container.querySelector('[data-part="sdui-sheet-page"]') as HTMLElement;
    expect(box.style.paddingBottom).toBe('300px');
    expect(screen.getByTestId('available').textContent).toBe('198');
  });

  it('waits with the dots, then shows the failure or the empty text without header and footer', async () => {
    let fail: (error: unknown) => void = () => {};
    const failing = new Promise<ReactNode[]>((_resolve, reject) => {
      fail = reject;
    });
    const view = render(<PageGroupSheetBody body={failing} header={header} footer={footer} maxHeight={600} />);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    await act(async () => fail(new Error('boom')));
    expect(view.container.textContent).toBe('Error: boom');

    view.unmount();
    const empty = await shown({ body: Promise.resolve([]), header, footer });
    expect(empty.container.textContent).toBe('No content available.');
    const none = await shown({ body: Promise.resolve(undefined), header });
    expect(none.container.textContent).toContain('No content available.');
  });

  it('keeps the body it was first given when rebuilt', async () => {
    const view = await shown({ body: Promise.resolve([<p key="a">نخست</p>]) });
    view.rerender(<PageGroupSheetBody body={Promise.resolve([<p key="b">دوم</p>])} maxHeight={600} />);
    await act(async () => {});
    expect(screen.getByText('نخست')).toBeTruthy();
    expect(screen.queryByText('دوم')).toBeNull();
  });
});
