import type { ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../../core/react/use-bloc-state';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { UiError } from '../../../network/ui-error';
import {
  type CategoryFilterUiBloc,
  CategoryFilterUiFailed,
  CategoryFilterUiLoaded,
  CategoryFilterUiLoading,
} from './category-filter-ui-bloc';

/** The "Filters" button, following the fetch of the category's filter page. */
export function FiltersButton(props: {
  readonly bloc: CategoryFilterUiBloc;
  readonly texts: AppLocalizations | undefined;
  readonly onPressed: () => void;
  readonly onLoading: (loading: boolean) => void;
  readonly onLoaded: (state: CategoryFilterUiLoaded) => void;
  readonly onFailed: (error: UiError) => void;
}): ReactNode {
  const state = useBlocState(props.bloc);
  useBlocListener(props.bloc, (next) => {
    if (next instanceof CategoryFilterUiLoading) {
      props.onLoading(true);
    } else if (next instanceof CategoryFilterUiLoaded) {
      props.onLoaded(next);
      props.onLoading(false);
    } else if (next instanceof CategoryFilterUiFailed) {
      props.onLoading(false);
      props.onFailed(next.error);
    }
  });
  return (
    <PexoraButton
      buttonKey="posts-filters-button"
      label={pickText(props.texts, 'Filters', 'فیلترها')}
      color={ButtonColor.secondary}
      size={ButtonSize.sm}
      design={ButtonDesign.outline}
      widthMode="min"
      startIcon="filter-linear"
      onPressed={() => {
        if (!(state instanceof CategoryFilterUiLoading)) props.onPressed();
      }}
    />
  );
}
