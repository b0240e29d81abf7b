import { logger } from '../../core/logger';
import { textFormOf } from '../values/value-text-list';

/** What the error sheet shows: the design system's alert of kind "error" with one button. */
export interface SduiErrorSheetContent {
  readonly kind: 'error';
  readonly title: string;
  readonly description: string;
  /** The primary button, which closes the sheet. */
  readonly buttonLabel: string;
}

/**
 * Shows the error sheet: a scroll-controlled modal bottom sheet whose content is padded
 * at the bottom by the keyboard's height. Resolves when the sheet is closed.
 */
export interface SduiErrorSheetPort {
  show(content: SduiErrorSheetContent): Promise<void>;
}

/** For code without a sheet host (tools, tests): the sheet is only logged. Screens pass the port of their sheet layer. */
export const loggingSduiErrorSheetPort: SduiErrorSheetPort = {
  async show(content) {
    logger.warning('SduiErrorSheet', `No sheet host to show: ${content.title}`);
  },
};

/** The texts the sheet needs from the app's string table. */
export interface SduiErrorSheetTexts {
  /** "Understood" / "متوجه شدم". */
  readonly understood: string;
}

/** The failure to show; `details` is the heading of a request failure (its title). */
export interface SduiErrorSheetError {
  readonly message: string;
  readonly details?: unknown;
}

/**
 * Shows `error` in the error sheet while the view that asked is still on the screen:
 * title = the message, description = the details (empty when none).
 */
export async function showSduiErrorSheet(
  context: { readonly mounted: boolean },
  error: SduiErrorSheetError,
  texts: SduiErrorSheetTexts,
  port: SduiErrorSheetPort = loggingSduiErrorSheetPort,
): Promise<void> {
  if (!context.mounted) return;
  const details = error.details;
  await port.show({
    kind: 'error',
    title: error.message,
    description: details === null || details === undefined ? '' : textFormOf(details),
    buttonLabel: texts.understood,
  });
}
