/*
 * Checks which content reaches the port for a given error, using a port that records it instead of
 * drawing a sheet.
 */
import { describe, expect, it } from 'vitest';
import { type SduiErrorSheetContent, showSduiErrorSheet } from './error-sheet';

describe('showSduiErrorSheet', () => {
  const shown: SduiErrorSheetContent[] = [];
  const port = { show: async (content: SduiErrorSheetContent) => void shown.push(content) };
  const texts = { understood: 'متوجه شدم' };

  it('shows the message as title and the details as description while the view is mounted', async () => {
    await showSduiErrorSheet(
      { mounted: true },
      { message: 'یک خطای غیرمنتظره رخ داده است.', details: 'خطا' },
      texts,
      port,
    );
    await showSduiErrorSheet({ mounted: true }, { message: 'Unsupported method: head' }, texts, port);
    await showSduiErrorSheet({ mounted: false }, { message: 'late' }, texts, port);
    // Two entries for three calls: the unmounted view's "late" error returns before the port is
    // reached. Missing details become an empty description, so that field is a text in both.
    expect(shown).toEqual([
      { kind: 'error', title: 'یک خطای غیرمنتظره رخ داده است.', description: 'خطا', buttonLabel: 'متوجه شدم' },
      { kind: 'error', title: 'Unsupported method: head', description: '', buttonLabel: 'متوجه شدم' },
    ]);
  });
});
