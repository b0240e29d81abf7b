import { expect, test } from './fixtures';

type ProbeWindow = { __renderProbe: { reset(): void; rendered(): Record<string, number> } };

test('typing in one field of a 300-component page re-renders that field and its group\u2019s button, not the page', async ({
  page,
}) => {
  await page.goto('/__harness/?case=sdui-render-counter');
  const field = page.getByTestId('input-7');
  const button = page.getByTestId('submit-7');
  await expect(page.getByTestId('input-50')).toBeAttached();
  // Each button validates its own group: empty required fields keep them disabled.
  await expect(button).toBeDisabled();

  await page.evaluate(() => (window as unknown as ProbeWindow).__renderProbe.reset());
  await field.fill('کتاب');
  await expect(button).toBeEnabled();
  const rendered = await page.evaluate(() => (window as unknown as ProbeWindow).__renderProbe.rendered());

  const names = Object.keys(rendered);
  // The typed field and the button of its group ran again...
  expect(names).toContain('field#input-7');
  expect(names).toContain('button#submit-7');
  // ...and nothing else did: no other field or button, no text, no page, body or layout view.
  expect(names.filter((name) => name.includes('#') && !name.endsWith('-7'))).toEqual([]);
  expect(names.filter((name) => ['page', 'body', 'boundary', 'text'].includes(name.split('#')[0] ?? ''))).toEqual([]);
});

test('a 300-component page lets every view into the layout a screenful per frame, the last one included', async ({
  page,
}) => {
  await page.goto('/__harness/?case=sdui-render-counter');
  const views = page.locator('[data-sdui-view="PexoraPage"] > *');
  await expect(views).toHaveCount(300);
  // Held back at first, the last view joins once the frames before it have let theirs go.
  await page.getByTestId('submit-50').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('submit-50')).toBeVisible();
  await expect(page.locator('[data-sdui-view="PexoraPage"][data-staging]')).toHaveCount(0);
  const hidden = await views.evaluateAll(
    (all) => all.filter((view) => getComputedStyle(view).display === 'none').length,
  );
  expect(hidden).toBe(0);
});
