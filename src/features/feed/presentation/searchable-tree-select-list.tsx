import { type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useListenable } from '../../../core/react/use-bloc-state';
import { PexoraTextController } from '../../../design-system/components/input/pexora-text-controller';
import { OptionSearchField } from '../../../design-system/components/option-list/option-rows';
import {
  optionSearchDebounceMs,
  useDebouncedSearch,
} from '../../../design-system/components/option-list/use-debounced-search';
import type { PexoraIconRegistry } from '../../../design-system/icons/pexora-icon-registry';
import { RouterContext } from '../../../routing/router/router-context';
import type { TreeListItem } from '../domain/option-tree-list-item';
import type { TreeOption } from '../domain/option-tree-option';
import { hasChildren } from '../domain/option-tree-option';
import { matchesSearchQuery } from '../domain/searchable-text';
import { buildOptionTree, initialNodeOf, nearestIcon } from '../domain/searchable-tree';
import { TreeBackSteps } from './searchable-tree-back-steps';
import { TreeListPathHeader, TreeOptionRow } from './searchable-tree-rows';
import styles from './searchable-tree-select-list.module.css';

/** The pause in typing after which the search runs. */
export const treeSearchDebounceMs = optionSearchDebounceMs;

export interface SearchableTreeSelectListProps {
  /** Called with a one-element list for every tapped option, groups included. */
  readonly onSelected: (options: TreeOption[]) => void;
  readonly items: readonly TreeListItem[];
  readonly showSearch?: boolean;
  readonly searchHint?: string | undefined;
  readonly initialId?: string | undefined;
  /** The system back goes up one level below the top instead of leaving (default true). */
  readonly upOnBack?: boolean;
  /** Called instead of leaving when the system back is used at the top level. */
  readonly onRootPop?: (() => void) | undefined;
  /** The back arrow's action at the top level; without it the top level has no arrow. */
  readonly onRootBack?: (() => void) | undefined;
  /** Sized to its rows, for placement inside another scrolling view. */
  readonly embedded?: boolean;
  readonly iconRegistry?: PexoraIconRegistry | undefined;
  readonly allTitleBuilder?: ((node: TreeOption) => string) | undefined;
  readonly onAllSelected?: ((node: TreeOption) => void) | undefined;
  readonly rowWrapper?: ((option: TreeOption, row: ReactNode) => ReactNode) | undefined;
}

/**
 * A single-choice option tree shown one level at a time under a path header. With its
 * search field it lists, after a pause in typing, every leaf of the whole tree whose
 * search keyword matches.
 */
export function SearchableTreeSelectList(props: SearchableTreeSelectListProps): ReactNode {
  const { items, initialId } = props;
  // A new list object or a new opening id rebuilds the tree; the search is left as it is.
  const tree = useMemo(() => buildOptionTree(items), [items]);
  const [current, setCurrentState] = useState<TreeOption>(() => initialNodeOf(tree.root, initialId));
  const [builtFor, setBuiltFor] = useState({ tree, initialId });
  const currentRef = useRef(current);
  const setCurrent = (node: TreeOption) => {
    currentRef.current = node;
    setCurrentState(node);
  };
  if (builtFor.tree !== tree || builtFor.initialId !== initialId) {
    setBuiltFor({ tree, initialId });
    setCurrent(initialNodeOf(tree.root, initialId));
  }
  useSystemBack(current, props.upOnBack ?? true, props.onRootPop, () => {
    const at = currentRef.current;
    if (at.parent && (props.upOnBack ?? true)) setCurrent(at.parent);
    else props.onRootPop?.();
  });

  const controller = useMemo(() => new PexoraTextController(), []);
  const searchText = useListenable(controller, () => controller.text);
  const { results, search: onSearchChanged } = useDebouncedSearch(tree.leaves, (leaf: TreeOption, text) =>
    matchesSearchQuery(leaf.searchKeyword, text),
  );
  useEffect(() => () => controller.dispose(), [controller]);

  const onSearchCleared = () => {
    controller.text = '';
    setCurrent(tree.root);
  };

  const goUp = () => {
    if (current.parent) setCurrent(current.parent);
  };
  const onBack = current.parent ? goUp : props.onRootBack;

  const tap = (option: TreeOption) => {
    if (hasChildren(option)) setCurrent(option);
    props.onSelected([option]);
  };
  const row = (option: TreeOption, key: string) => {
    const view = (
      <TreeOptionRow key={key} option={option} iconRegistry={props.iconRegistry} onTap={() => tap(option)} />
    );
    return props.rowWrapper ? <RowSlot key={key}>{props.rowWrapper(option, view)}</RowSlot> : view;
  };

  const searching = searchText !== '';
  const visible = current.children ?? [];
  const { allTitleBuilder, onAllSelected } = props;
  const allRow =
    allTitleBuilder && onAllSelected && current.parent && !searching ? (
      <TreeOptionRow
        key={`all:${current.id}`}
        option={{ id: current.id, title: allTitleBuilder(current), data: current.data, icon: nearestIcon(current) }}
        iconRegistry={props.iconRegistry}
        onTap={() => onAllSelected(current)}
      />
    ) : null;
  const listKey = searching ? `q:${searchText}` : (visible[0]?.id ?? `node:${current.id}`);

  return (
    <div className={[styles.list, props.embedded ? styles.embedded : ''].join(' ')} data-testid="searchable-tree">
      {props.showSearch ? (
        <>
          <div className={styles.search}>
            <OptionSearchField
              controller={controller}
              hint={props.searchHint}
              onChanged={onSearchChanged}
              onClear={onSearchCleared}
            />
          </div>
          <div className={styles.divider} />
        </>
      ) : null}
      <TreeListPathHeader current={current} onBack={onBack} />
      <div key={listKey} className={styles.rows} data-testid="tree-rows">
        {searching
          ? results.map((option, at) => row(option, `r${at}:${option.id}`))
          : visible.map((option, at) => row(option, `v${at}:${option.id}`))}
        {allRow}
      </div>
    </div>
  );
}

function depthOf(node: TreeOption): number {
  let depth = 0;
  for (let at = node.parent; at; at = at.parent) depth++;
  return depth;
}

/**
 * Keeps one history entry per level below the top (with `upOnBack`) and one at the top
 * (with `onRootPop`), so the system back runs `onBackStep` instead of leaving the page.
 * Without a router around the list, the system back is left alone.
 */
function useSystemBack(
  current: TreeOption,
  upOnBack: boolean,
  onRootPop: (() => void) | undefined,
  onBackStep: () => void,
): void {
  const router = useContext(RouterContext);
  const step = useRef(onBackStep);
  step.current = onBackStep;
  const [steps, setSteps] = useState<TreeBackSteps | undefined>(undefined);
  const [rootPops, setRootPops] = useState(0);
  useEffect(() => {
    if (!router) return;
    const made = new TreeBackSteps(router, () => {
      step.current();
      setRootPops((n) => n + 1);
    });
    setSteps(made);
    return () => {
      made.sync(0);
      made.dispose();
    };
  }, [router]);
  const wanted = (upOnBack ? depthOf(current) : 0) + (onRootPop ? 1 : 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a handled back step at the top takes its entry again
  useEffect(() => {
    steps?.sync(wanted);
  }, [steps, wanted, rootPops]);
}

function RowSlot({ children }: { readonly children: ReactNode }): ReactNode {
  return children;
}
