import { describe, expect, it } from 'vitest';
import { ModalSheetController } from '../../../design-system/components/sheet/modal-sheet-controller';
import { AppLocalizationsFa } from '../../../l10n/app-localizations-fa';
import { MemoryHistory } from '../../../routing/router/history';
import { HistoryCoordinator } from '../../../routing/router/history-coordinator';
import { appSignInPrompt } from './sign-in-prompt';

describe('appSignInPrompt', () => {
  it('answers false before the sheet host is attached, and when its sheet is closed', async () => {
    const texts = new AppLocalizationsFa();
    expect(await appSignInPrompt({ sheets: undefined }, texts).show(undefined, 'وارد شوید')).toBe(false);
    const sheets = new ModalSheetController({ history: new HistoryCoordinator(new MemoryHistory('/')), observers: [] });
    const answer = appSignInPrompt({ sheets }, texts).show(undefined, 'وارد شوید');
    expect(sheets.openSheets).toHaveLength(1);
    sheets.pop(true);
    expect(await answer).toBe(true);
    const dismissed = appSignInPrompt({ sheets }, texts).show(undefined, 'وارد شوید');
    sheets.pop();
    expect(await dismissed).toBe(false);
  });
});
