import { logger } from '../../../core/logger';
import type { CaptchaSheetOpener } from './captcha-controller';

/**
 * The captcha sheet loads with the first captcha, so the app's start carries none of it.
 * A sheet that cannot load is a captcha left unsolved.
 */
export const openCaptchaSheetLazily: CaptchaSheetOpener = async (context, texts, url, token) => {
  let sheet: typeof import('./show-captcha-sheet');
  try {
    sheet = await import('./show-captcha-sheet');
  } catch (error) {
    logger.error('CaptchaSheet', 'The captcha sheet could not be loaded', error);
    return undefined;
  }
  return sheet.showCaptchaSheet(context, texts, url, token);
};
