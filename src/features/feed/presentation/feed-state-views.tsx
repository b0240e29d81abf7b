import type { ReactNode } from 'react';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PagingRetryBox } from '../../../design-system/components/state-views/error-views';
import { ZeroResultsView } from '../../../design-system/components/state-views/zero-results-view';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';

export { FeedLoading } from './feed-loading';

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

/** A list that came back without ads. */
export function FeedEmptyView(props: { readonly texts: AppLocalizations | undefined }): ReactNode {
  const { texts } = props;
  return (
    <ZeroResultsView
      illustration="empty"
      title={pickText(texts, 'No results found.', 'موردی یافت نشد.')}
      message={pickText(
        texts,
        'We couldn’t find any results matching your selected filters. You can edit them and search again.',
        'نتیجهای مطابق با فیلترهای انتخابی پیدا نکردیم. میتونی فیلترها رو ویرایش کنی و دوباره جستوجو بزنی.',
      )}
    />
  );
}

/** The box under a list whose later page failed. */
export function FeedRetryBox(props: {
  readonly texts: AppLocalizations | undefined;
  readonly testId: string;
  readonly message: string | undefined;
  readonly busy: boolean;
  readonly onRetry: () => void;
}): ReactNode {
  const { texts } = props;
  const fallback = pickText(texts, 'There was a problem loading more ads.', 'دریافت آگهیها با مشکل مواجه شد.');
  return (
    <div data-testid={props.testId}>
      <PagingRetryBox
        message={props.message ? props.message : fallback}
        buttonLabel={pickText(texts, 'Try again', 'تلاش مجدد')}
        busy={props.busy}
        onRetry={props.onRetry}
      />
    </div>
  );
}
