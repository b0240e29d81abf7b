// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../core/service-locator';
import type { ModalSheetOptions } from '../../design-system/components/sheet/modal-sheet-controller';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../design-system/icons/pexora-icon-registry';
import { type DesignImageStore, DesignImageStoreKey } from '../../design-system/images/design-image-store';
import { showSduiErrorSheet } from './error-sheet';
import { modalSduiErrorSheetPort } from './error-sheet-view';

/** A sheet host that draws the one sheet it is asked for and resolves when it is closed. */
function fakeSheets() {
  const opened: ModalSheetOptions<unknown>[] = [];
  let content: ReactNode;
  return {
    opened,
    // A getter, because the content is assigned only once a sheet is shown; a plain property would
    // keep the undefined it had when this object was made.
    get content() {
      return content;
    },
    show<T>(options: ModalSheetOptions<T>): Promise<T | undefined> {
      opened.push(options as ModalSheetOptions<unknown>);
      // The promise stays pending until the built content calls its close callback, so awaiting it
      // means waiting for the sheet to close. The executor runs at once, so the content is ready
      // as soon as show returns.
      return new Promise((resolve) => {
        content = options.build((result) => resolve(result));
      });
    },
  };
}

beforeEach(() => {
  // The alert's icons and illustration come from the service locator, so both services must be
  // registered before rendering. The image store stands in with just the one method, giving
  // "blob:error" for the name "error".
  serviceLocator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({}));
  const images: Pick<DesignImageStore, 'designImageUrl'> = { designImageUrl: (name) => `blob:${name}` };
  serviceLocator.registerSingleton(DesignImageStoreKey, images as DesignImageStore);
});
afterEach(() => serviceLocator.reset());

describe('the error sheet of the app’s sheet host', () => {
  it('shows the message as title and the details as description, and closes with “Understood”', async () => {
    const sheets = fakeSheets();
    let closed = false;
    const shown = showSduiErrorSheet(
      { mounted: true },
      { message: 'یک خطای غیرمنتظره رخ داده است.', details: 'خطا' },
      { understood: 'متوجه شدم' },
      modalSduiErrorSheetPort(sheets),
    ).then(() => {
      closed = true;
    });

    // No await is needed before this: the calls run synchronously down to the sheet host, so the
    // sheet is already recorded while its promise is pending.
    expect(sheets.opened).toHaveLength(1);
    expect(sheets.opened[0]?.scrollControlled).toBe(true);
    render(<div>{sheets.content}</div>);
    const sheet = screen.getByTestId('sdui-error-sheet');
    expect(sheet.querySelector('[data-part="alert-title"]')?.textContent).toBe('یک خطای غیرمنتظره رخ داده است.');
    expect(sheet.querySelector('[data-part="alert-description"]')?.textContent).toBe('خطا');
    expect(screen.getByTestId('design-image').dataset.image).toBe('error');

    fireEvent.click(screen.getByText('متوجه شدم'));
    // Waits for the chained callback too, so the flag is set by the time it is checked. If the
    // button did not close the sheet, this would never resolve.
    await shown;
    expect(closed).toBe(true);
  });
});
