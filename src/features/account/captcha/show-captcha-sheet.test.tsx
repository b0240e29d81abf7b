// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/service-locator';
import type { ModalSheetOptions } from '../../../design-system/components/sheet/modal-sheet-controller';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../../design-system/icons/pexora-icon-registry';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { CaptchaSolution } from './captcha-solution';
import { AppModalHost, type ModalHost } from './modal-layer';
import { DomModalLayer } from './modal-sheet-frames';
import { showCaptchaSheet } from './show-captcha-sheet';

// The sheet frame draws its close icon from the registry.
beforeEach(() =>
  serviceLocator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({ 'close-linear': 'e001' })),
);
// Runs after every test here, so neither a rendered sheet nor the registered icon registry carries
// over into the next one.
afterEach(() => {
  cleanup();
  serviceLocator.reset();
});

/** A sheet host that records what it is asked to show and lets the test close it. */
function fakeSheets() {
  // Holds one entry for each call to show, in call order, so its length tells how often a sheet
  // was opened and shown[0] is the first.
  const shown: Array<{ options: ModalSheetOptions<unknown>; close: (result?: unknown) => void }> = [];
  const sheets = {
    show<T>(options: ModalSheetOptions<T>): Promise<T | undefined> {
      // The executor runs at once, so the options and close are recorded before show returns. The
      // promise itself stays pending until close is called.
      return new Promise((resolve) => {
        const close = (result?: unknown) => resolve(result as T | undefined);
        shown.push({ options: options as ModalSheetOptions<unknown>, close });
        // The content gets the same close function as the test, so either of them settles the one
        // promise. Only the first call counts, as a promise settles once.
        render(options.build(close as (result?: T) => void) as ReactNode);
      });
    },
  };
  return { sheets, shown };
}

const texts = lookupAppLocalizations('fa');
const url = 'https://zuvo.test/resources/captcha.html?token=00112233445566778899aabbccddeeff';

function open(host: ModalHost) {
  // The context is taken at the moment of opening, so the host passed in decides here where the
  // sheet will appear.
  const context = host.currentContext();
  if (!context) throw new Error('no context');
  return showCaptchaSheet(context, texts, url, '00112233445566778899aabbccddeeff');
}

describe('showCaptchaSheet', () => {
  it('opens on the attached sheet host: scroll-controlled, not draggable, closed by a tap outside, in the sheet frame', async () => {
    const { sheets, shown } = fakeSheets();
    // Not awaited here: the answer settles only when the sheet closes, so awaiting it now would
    // hang the test.
    const answer = open(new AppModalHost({ sheets }));
    // The frames' code comes in a chunk of its own.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // toMatchObject compares just these three options, so the title and builder may be there too
    // without failing it.
    expect(shown[0]?.options).toMatchObject({ dismissible: true, enableDrag: false, scrollControlled: true });
    expect(document.querySelector('[data-part="sheet-title"]')?.textContent).toBe('تأیید کنید که ربات نیستید');
    // Climbing from the box to the frame's body shows that the content sits inside the frame, not
    // merely somewhere on the page.
    expect(screen.getByTestId('captcha-box').closest('[data-part="sheet-body"]')).not.toBeNull();
    // This test ID belongs to the fallback layer's own sheet, as the last test shows, so its
    // absence proves that the attached host was used.
    expect(document.querySelector('[data-testid="captcha-sheet"]')).toBeNull();

    shown[0]?.close(new CaptchaSolution('c', 's'));
    // toEqual compares by content, so a separate but equal CaptchaSolution passes.
    await expect(answer).resolves.toEqual(new CaptchaSolution('c', 's'));
  });

  it('answers absent when the sheet host closes the sheet without a solution', async () => {
    const { sheets, shown } = fakeSheets();
    const answer = open(new AppModalHost({ sheets }));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    shown[0]?.close();
    await expect(answer).resolves.toBeUndefined();
  });

  it('uses a layer of its own while no sheet host is attached', async () => {
    const fallback = new DomModalLayer();
    const host = new AppModalHost({ sheets: undefined }, fallback);
    // toBe compares identity: with sheets undefined, the host hands out the very fallback layer it
    // was given.
    expect(host.currentContext()).toBe(fallback);
    const answer = open(host);
    // findBy waits for the element to appear, since the layer may draw the sheet only after open
    // has returned.
    const backdrop = await screen.findByTestId('captcha-sheet-backdrop');
    expect(screen.getByTestId('captcha-sheet').textContent).toContain('تأیید کنید که ربات نیستید');
    // A click on the backdrop is the tap outside that dismissible allows, and it ends the sheet
    // with no solution.
    backdrop.click();
    await expect(answer).resolves.toBeUndefined();
  });
});
