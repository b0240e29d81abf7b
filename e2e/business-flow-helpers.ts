import type { Page } from '@playwright/test';
import { expect, type LocalServiceHandle } from './fixtures';

// The way into the business flows that their browser tests share.

export async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

/** The device's stored values, through the network harness page. */
export async function storedValues(page: Page) {
  await page.goto('/__harness/?case=network');
  await expect(page.getByTestId('network-ready')).toBeVisible();
  return {
    read: (key: string) => page.evaluate((k) => window.network!.read(k), key),
    write: (key: string, value: string) => page.evaluate(([k, v]) => window.network!.write(k!, v!), [key, value]),
  };
}

/** Signed in with creation allowed, the create flow open at its identity step with the type "shop". */
export async function openCreateFlowAtIdentity(page: Page, service: LocalServiceHandle): Promise<void> {
  await signIn(page);
  await service.script({
    method: 'GET',
    path: 'policy',
    status: 200,
    body: { features: { business_creation: true }, business: { max_business_count_per_user: 5 } },
    times: 10,
  });
  await page.goto('/home/profile');
  await expect(page).toHaveURL(/\/home\/profile$/);
  await page.goto('/business/create');
  await page.getByRole('button', { name: 'ساخت کسبوکار' }).click();
  await page.getByTestId('tree-path-header').locator('..').getByText('فروشگاه').click();
  await expect(page.getByTestId('business-step-identity')).toBeVisible();
}

/** Drags the business map with the mouse across its middle. */
export async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = await page.getByTestId('map-platform-view').boundingBox();
  if (!box) throw new Error('no map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  await page.mouse.up();
}

/** On the location step: moves the map until its centre names a zone, which enables "Next". */
export async function resolveLocation(page: Page): Promise<void> {
  // The map counts touches only once it has shown its first point.
  await expect(page.getByTestId('map-platform-view')).toHaveAttribute('data-last-command', /UPDATE_MARKER/);
  await expect(async () => {
    await dragMap(page, -60, 40);
    await expect(page.getByTestId('business-step-next')).toBeEnabled({ timeout: 3000 });
  }).toPass();
}

/** The create flow's steps before the link, walked with what they need. */
export async function walkToUrlStep(page: Page): Promise<void> {
  await page.getByTestId('business-name-input').fill('فروشگاه تازه');
  for (const step of ['identity', 'location', 'address', 'information']) {
    await expect(page.getByTestId(`business-step-${step}`)).toBeVisible();
    if (step === 'location') await resolveLocation(page);
    if (step === 'address') await page.getByTestId('business-address-input').fill('   خیابان آزادی');
    await page.getByTestId('business-step-next').click();
  }
}
