import type { ReactNode } from 'react';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { ZeroResultsView } from '../../../design-system/components/state-views/zero-results-view';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';

/** A list whose first page failed, with its way to try again. */
export function FeedFailedView(props: {
  readonly texts: AppLocalizations | undefined;
  readonly retryKey: string;
  readonly onRetry: () => void;
}): ReactNode {
  const { texts } = props;
  return (
    <ZeroResultsView
      illustration="found-nothing"
      title={pickText(texts, 'Something went wrong!', 'مشکلی پیش اومده!')}
      message={pickText(
        texts,
        'There was a problem processing your request. Usually, trying again fixes the issue.',
        'در انجام درخواست شما مشکلی پیش اومده. معمولاً با امتحان دوباره، مشکل برطرف میشه.',
      )}
      actions={
        <PexoraButton
          buttonKey={props.retryKey}
          label={pickText(texts, 'Try again', 'تلاش مجدد')}
          color={ButtonColor.primary}
          size={ButtonSize.lg}
          design={ButtonDesign.fill}
          widthMode="max"
          onPressed={props.onRetry}
        />
      }
    />
  );
}
