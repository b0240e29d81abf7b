import { expect, test } from './fixtures';

// The card's text column keeps its fixed height at every combination the model allows; what
// is drawn in it never overlaps: the description gives way first.

type Box = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
type Card = {
  readonly id: string;
  readonly width: number;
  readonly parts: Record<string, Box[]>;
  readonly column: Box;
};

for (const theme of ['light', 'darkClassic']) {
  for (const width of [360, 390]) {
    test(`no two of title, description, prices and meta line meet, ${theme} at ${width} px`, async ({
      page,
    }, testInfo) => {
      // Four columns of cards, each as wide as the phone, all on one screen for the screenshot.
      await page.setViewportSize({ width: 4 * width + 40, height: 3800 });
      await page.goto(`/__harness/?case=ad-card-table&width=${width}&theme=${theme}`);
      await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const table = page.getByTestId('ad-card-table');
      await expect(table.getByTestId('ad-card')).toHaveCount(96);
      // A drawn rectangle of each part: what is clipped away by its block is not drawn.
      const cards = await table.evaluate((root) =>
        [...root.querySelectorAll<HTMLElement>('[data-testid="ad-card"]')].map((card) => {
          const rect = (element: Element) => {
            const r = element.getBoundingClientRect();
            let top = r.top;
            let bottom = r.bottom;
            for (let parent = element.parentElement; parent && parent !== card; parent = parent.parentElement) {
              if (getComputedStyle(parent).overflowY === 'visible') continue;
              const clip = parent.getBoundingClientRect();
              top = Math.max(top, clip.top);
              bottom = Math.min(bottom, clip.bottom);
            }
            return { x: r.left, y: top, width: r.width, height: Math.max(0, bottom - top) };
          };
          const shown = (selector: string) =>
            [...card.querySelectorAll(selector)].map(rect).filter((box) => box.height > 0 && box.width > 0);
          const column = card.querySelector('[data-part="ad-card-headline"]')!.parentElement!;
          return {
            id: card.dataset.adId ?? '',
            width: card.getBoundingClientRect().width,
            column: rect(column),
            parts: {
              title: shown('[data-part="ad-card-headline"]'),
              description: shown('[data-part="ad-card-description"]'),
              price: shown('[data-part="ad-card-price"]'),
              meta: shown('[data-testid="ad-card-meta"]'),
            },
          } satisfies Card;
        }),
      );
      await table.screenshot({ path: testInfo.outputPath(`ad-card-table-${theme}-${width}.png`) });

      const meet = (a: Box, b: Box) =>
        a.x < b.x + b.width - 0.5 &&
        b.x < a.x + a.width - 0.5 &&
        a.y < b.y + b.height - 0.5 &&
        b.y < a.y + a.height - 0.5;
      const faults: string[] = [];
      for (const card of cards) {
        const boxes = Object.entries(card.parts).flatMap(([name, list]) =>
          list.map((box, n) => ({ name: `${name}${n}`, box })),
        );
        for (const [i, a] of boxes.entries()) {
          for (const b of boxes.slice(i + 1))
            if (meet(a.box, b.box)) faults.push(`${card.id}: ${a.name} over ${b.name}`);
          // Nothing is drawn outside the column.
          if (a.box.y < card.column.y - 0.5 || a.box.y + a.box.height > card.column.y + card.column.height + 0.5) {
            faults.push(`${card.id}: ${a.name} outside the column`);
          }
        }
        expect(Math.round(card.column.height), card.id).toBe(132);
        expect(Math.round(card.width), card.id).toBe(width);
        // The title and the meta line always show; the description gives way before a price does.
        expect(card.parts.title.length, card.id).toBe(1);
        expect(card.parts.meta.length, card.id).toBe(1);
        const wantedPrices = Number(card.id.match(/-p(\d)$/)?.[1]);
        if (card.parts.price.length < wantedPrices) expect(card.parts.description, card.id).toEqual([]);
      }
      expect(faults).toEqual([]);
    });
  }
}
