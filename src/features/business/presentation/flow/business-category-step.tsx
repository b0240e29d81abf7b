/*
 * Lets the user pick the business type, and the pick itself moves the flow on. Mounting the step
 * requests the types, and the bloc's state then decides between a loading view, an error with a
 * retry button and the list. The list view is supplied by the caller, while this step prepares its
 * items and handles the selection. A chosen code goes into the shared draft before the next step
 * opens.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { isPresentText } from '../../../../core/text';
import { PexoraButton } from '../../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../../design-system/components/loading/pexora-loading-indicator';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import type { TreeListItem } from '../../../feed/domain/option-tree-list-item';
import {
  type BusinessTypesBloc,
  BusinessTypesFailed,
  BusinessTypesLoaded,
  BusinessTypesLoading,
  LoadBusinessTypes,
} from '../business-flow-blocs';
import type { BusinessFlowCubit } from '../business-flow-cubit';
import { BusinessFlowScaffold } from './business-flow-scaffold';
import styles from './business-flow-scaffold.module.css';

/** The searchable single-choice list the app draws the types with. */
export type TypeListView = (props: {
  readonly items: readonly TreeListItem[];
  /**
   * The code chosen on an earlier visit, or undefined when the draft has none.
   */
  readonly initialId: string | undefined;
  readonly onSelected: (ids: readonly string[]) => void;
}) => ReactNode;

export interface BusinessCategoryStepProps {
  readonly texts: AppLocalizations;
  readonly flow: BusinessFlowCubit;
  readonly types: BusinessTypesBloc;
  readonly typeList: TypeListView;
  readonly next: () => void;
  readonly exit: () => void;
}

/** The business type: choosing one is the only way on. */
export function BusinessCategoryStep(props: BusinessCategoryStepProps): ReactNode {
  const { texts, flow, types } = props;
  // The arrow functions call subscribe and read state on the bloc itself, so neither loses its
  // this.
  const state = useSyncExternalStore(
    (changed) => types.subscribe(changed),
    () => types.state,
  );
  // Captured once at mount. Choosing writes the category to the draft, and a live value would
  // change the initial selection under the open list.
  const [preselected] = useState(() => (isPresentText(flow.state.category) ? flow.state.category : undefined));
  // Runs on every mount, so returning to this step asks for the types again.
  useEffect(() => {
    types.add(new LoadBusinessTypes());
  }, [types]);

  const choose = (ids: readonly string[]) => {
    const code = ids[0];
    // An empty selection neither changes the draft nor moves on.
    if (code === undefined) return;
    // The same code fills both category and type; setting just one would leave the draft with two
    // different answers.
    flow.setDraftCategory(code);
    flow.setDraftType(code);
    props.next();
  };

  // Stays empty for a state matched by no branch below, such as the one before the load begins.
  let body: ReactNode = null;
  if (state instanceof BusinessTypesLoading) {
    body = (
      <div className={styles.centre}>
        <PexoraLoadingIndicator />
      </div>
    );
  } else if (state instanceof BusinessTypesFailed) {
    body = (
      <div className={`${styles.centre} ${styles.scroll}`} data-testid="business-types-failed">
        <PexoraText text={state.error.message} align="center" />
        <PexoraButton
          buttonKey="business-types-retry"
          label={pickText(texts, 'Try again', 'تلاش مجدد')}
          color={ButtonColor.primary}
          size={ButtonSize.md}
          design={ButtonDesign.fill}
          widthMode="min"
          onPressed={() => types.add(new LoadBusinessTypes())}
        />
      </div>
    );
  } else if (state instanceof BusinessTypesLoaded) {
    // The list expects a tree, so the flat types are hung under one made-up root that carries the
    // heading. Two types give three items: the root and two children whose parentId is 'root'. A
    // type whose own code were 'root' would clash with it.
    const items: TreeListItem[] = [
      { id: 'root', title: pickText(texts, 'Business type', 'نوع کسبوکار') },
      ...state.types.map((type) => ({ id: type.code, title: type.title, icon: type.icon, parentId: 'root' })),
    ];
    // Called as a plain function, not rendered as a component. A view passed in must not use hooks
    // directly, because this branch does not run on every render.
    body = props.typeList({ items, initialId: preselected, onSelected: choose });
  }
  // No main button is passed, so the frame draws no bottom bar.
  return (
    <BusinessFlowScaffold texts={texts} exit={props.exit} resetDraft={() => flow.resetBusinessDraft()} body={body} />
  );
}
