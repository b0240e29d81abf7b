// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { containsNoLocationMap, fallbackSheetBoxHeight, layoutSduiPage, markLocationMapView } from './page-layout';

const LocationMap = markLocationMapView(() => <div>نقشه</div>);

describe('page layout', () => {
  it('allows 644 for a sheet box on a screen 800 high without a keyboard, and never less than 0', () => {
    expect(fallbackSheetBoxHeight(800, 0)).toBe(644);
    expect(fallbackSheetBoxHeight(100, 400)).toBe(0);
  });

  it.each([
    [
      'inputs only',
      [
        <input key="a" />,
        <section key="b">
          <input />
        </section>,
      ],
      true,
    ],
    [
      'a nested location map',
      [
        <p key="a">متن</p>,
        <section key="b">
          <div>
            <LocationMap />
          </div>
        </section>,
      ],
      false,
    ],
  ])('with %s, the body scrolls: %s', (_name, views, scrolls) => {
    expect(containsNoLocationMap(views)).toBe(scrolls);
  });

  it.each([
    ['with a footer', ['footer'], ['header', 'body', 'footer']],
    ['without a footer', [], ['header', 'body', 'trailing']],
  ])('stacks header, body and footer %s; the trailing view only without a footer', (_name, footer, order) => {
    const { container } = render(
      layoutSduiPage({
        header: [<p key="h">header</p>],
        body: [<p key="b">body</p>],
        footer: footer.map((text) => <p key={text}>{text}</p>),
        trailing: <p>trailing</p>,
      }),
    );
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(order);
  });
});
