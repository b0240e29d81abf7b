/*
 * Shows the forced-update failure as an alert, taking its wording from the content when given and
 * from localized defaults otherwise. Closing the alert counts as a retry, so the user can't leave
 * it without asking for the policy again.
 */
import type { ReactNode } from 'react';
import { PexoraAlertDialog } from '../../design-system/components/alert/pexora-alert-dialog';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';
import type { ForcedUpdateErrorContent } from './forced-update-manager';

/** The forced flow's error alert: its one button (and its close button) fetch the policy again. */
export function ForcedUpdateErrorSheet({
  content,
  texts,
}: {
  readonly content: ForcedUpdateErrorContent;
  readonly texts: AppLocalizations | undefined;
}): ReactNode {
  // Only null or undefined falls back to the default; an empty title is kept as it is. The message
  // follows the same rule.
  const title = content.title ?? pickText(texts, 'Error', 'خطا');
  const message = content.message ?? pickText(texts, 'An unexpected error happened.', 'یک خطای غیرمنتظره رخ داده است.');
  return (
    <div data-testid="forced-update-error-sheet" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <PexoraAlertDialog
        illustration="error"
        title={title}
        description={message}
        primaryLabel={pickText(texts, 'Try again', 'تلاش مجدد')}
        onPrimary={content.onRetry}
        onClose={content.onRetry}
      />
    </div>
  );
}
