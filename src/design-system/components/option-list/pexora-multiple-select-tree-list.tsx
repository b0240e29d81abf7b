import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { valueEquals } from '../../../core/equality';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { type InputFieldKey, useAttachedField } from '../input/input-field-key';
import { PexoraTextController } from '../input/pexora-text-controller';
import { type ValidationRule, validateWithRules } from '../input/validation-rules';
import { PexoraText } from '../text/pexora-text';
import {
  buildMultiSelectTree,
  hasChildNodes,
  isSelectAllNode,
  type MultiSelectItem,
  type MultiSelectNode,
  type MultiSelectTree,
  MultiSelectTreeSelection,
  selectAllOf,
} from './multi-select-tree';
import { MultiSelectOptionList, MultiSelectOptionTile, OptionSearchField, TreeListBackRow } from './option-rows';
import { useDebouncedSearch } from './use-debounced-search';

const chosenIds = (selection: MultiSelectTreeSelection) => selection.nodes.map((node) => node.id);

// Trees by retrieval key, kept for the life of the app: a city's neighbourhoods are built once.
const treeCache = new Map<string, MultiSelectTree>();

function treeFor(retrievalKey: string, options: readonly MultiSelectItem[], allPrefix: string, rootFlag: boolean) {
  if (retrievalKey === '') return buildMultiSelectTree(options, allPrefix, rootFlag);
  const cached = treeCache.get(retrievalKey);
  if (cached) return cached;
  const built = buildMultiSelectTree(options, allPrefix, rootFlag);
  treeCache.set(retrievalKey, built);
  return built;
}

/** The last value equal to `value`: a list rebuilt with the same entries keeps its first object. */
function useSameByValue<T>(value: T): T {
  const kept = useRef(value);
  if (kept.current !== value && !valueEquals(kept.current, value)) kept.current = value;
  return kept.current;
}

export interface PexoraMultipleSelectTreeListProps {
  readonly options: readonly MultiSelectItem[];
  readonly retrievalKey?: string | undefined;
  readonly searchPlaceholder?: string | undefined;
  readonly searchable?: boolean | undefined;
  /** Shown in place of the chips while nothing is chosen. */
  readonly placeholder: string;
  readonly onChanged: (chosen: MultiSelectNode[]) => void;
  readonly allPrefix: string;
  /** The ids of the options chosen at the start. */
  readonly initiallySelected?: readonly string[] | undefined;
  readonly height?: number | undefined;
  readonly rootHeader?: ReactNode;
  readonly rootSelectAll?: boolean | undefined;
  readonly rules: readonly ValidationRule[];
  /** In a bottom sheet the list is as tall as its rows. */
  readonly inSheet?: boolean | undefined;
  readonly fieldKey?: InputFieldKey | undefined;
  /** The match rule of the option search: the keyword and the typed text. */
  readonly matchesSearch: (keyword: string | undefined, query: string) => boolean;
  readonly testId?: string | undefined;
}

/**
 * A multi-select list over a hierarchy of options, one level at a time, with a select-all
 * row atop every sub-level, the choice as removable chips and a search over every
 * selectable option. Other options (or another key) start it again at the first level.
 */
export function PexoraMultipleSelectTreeList(props: PexoraMultipleSelectTreeListProps): ReactNode {
  const { allPrefix, rules, onChanged, matchesSearch } = props;
  // A page rebuilt from its description hands in equal options as a new list: the level shown stays.
  const options = useSameByValue(props.options);
  const retrievalKey = props.retrievalKey ?? '';
  const rootFlag = props.rootSelectAll === true;
  const tree = useMemo(
    () => treeFor(retrievalKey, options, allPrefix, rootFlag),
    [retrievalKey, options, allPrefix, rootFlag],
  );
  const initialIds = (props.initiallySelected ?? []).join('\u0000');
  const [state, setState] = useState(() => ({
    tree,
    initialIds,
    level: tree.root,
    selection: MultiSelectTreeSelection.fromInitial(tree, props.initiallySelected ?? []),
  }));
  if (state.tree !== tree) {
    setState({
      tree,
      initialIds,
      level: tree.root,
      selection: MultiSelectTreeSelection.fromInitial(tree, props.initiallySelected ?? []),
    });
  } else if (state.initialIds !== initialIds) {
    setState({
      ...state,
      initialIds,
      selection: MultiSelectTreeSelection.fromInitial(tree, props.initiallySelected ?? []),
    });
  }
  const { selection, level } = state;
  const [, setVersion] = useState(0);
  const [error, setError] = useState<string | undefined>(undefined);

  const controller = useMemo(() => new PexoraTextController(), []);
  const [searchText, setSearchText] = useState('');
  const { results, search, show } = useDebouncedSearch(tree.leaves, (leaf: MultiSelectNode, text) =>
    matchesSearch(leaf.searchKeyword, text),
  );
  useEffect(() => () => controller.dispose(), [controller]);

  // Rules count the chosen nodes; their ids stand for them (a node links to its whole tree).
  const check = () => validateWithRules(chosenIds(selection), rules);
  useAttachedField(props.fieldKey, () => {
    const message = check();
    setError(message);
    return message === undefined || message === '';
  });

  const changed = () => {
    setVersion((n) => n + 1);
    if (error !== undefined) setError(check());
    onChanged(selection.report());
  };
  const setLevel = (next: MultiSelectNode | undefined) => setState((now) => ({ ...now, level: next }));

  const onSearchChanged = (text: string) => {
    setSearchText(text);
    search(text);
  };
  const onSearchCleared = () => {
    controller.text = '';
    setSearchText('');
    show(tree.leaves);
  };

  const levelRow = (node: MultiSelectNode, shown: MultiSelectNode) => {
    const all = isSelectAllNode(node);
    const checked = selection.isChecked(node, shown);
    return (
      <MultiSelectOptionTile
        key={node.id}
        option={node}
        selected={checked}
        partlySelected={all && selection.isPartial(node, shown)}
        onTap={() => {
          if (hasChildNodes(node)) {
            setLevel(node);
            return;
          }
          selection.tapRow(node, shown);
          changed();
        }}
      />
    );
  };
  const resultRow = (node: MultiSelectNode) => {
    const parent = node.parent;
    const all = selectAllOf(parent);
    const partial =
      all !== undefined &&
      node.id === all.id &&
      !selection.isChecked(node, parent) &&
      tree.leaves.some((leaf) => leaf.parent === parent && leaf.id !== node.id && selection.has(leaf));
    return (
      <MultiSelectOptionTile
        key={node.id}
        option={node}
        selected={selection.isChecked(node, parent)}
        partlySelected={partial}
        onTap={() => {
          selection.tapResult(node, tree.leaves);
          changed();
        }}
      />
    );
  };

  const searching = searchText !== '';
  const shownError =
    error ??
    validateWithRules(
      selection.nodes,
      rules.filter((rule) => rule.type === 'max_count'),
    );
  const fill = !props.inSheet;
  return (
    <div
      data-part="multiple-select-tree-list"
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: paletteCssVar(P.surfaceFundamental),
        maxHeight: props.height ?? '100dvh',
        height: fill ? (props.height ?? '100%') : undefined,
        minHeight: 0,
      }}
    >
      <div style={{ minHeight: 36, padding: '8px 16px', boxSizing: 'border-box' }}>
        <MultiSelectOptionList
          selected={selection.nodes}
          emptyText={props.placeholder}
          onToggle={(node) => {
            selection.removeChip(node, level ?? node);
            changed();
          }}
        />
      </div>
      {props.searchable ? (
        <div style={{ padding: '0 16px' }}>
          <OptionSearchField
            controller={controller}
            hint={props.searchPlaceholder}
            onChanged={onSearchChanged}
            onClear={onSearchCleared}
          />
        </div>
      ) : null}
      {searching ? null : level && level !== tree.root ? (
        <TreeListBackRow onTap={() => setLevel(level.parent)} />
      ) : (
        (props.rootHeader ?? null)
      )}
      <div data-part="tree-rows" style={{ flex: fill ? '1 1 0' : undefined, minHeight: 0, overflowY: 'auto' }}>
        {searching ? results.map(resultRow) : (level?.children ?? []).map((node) => levelRow(node, level!))}
      </div>
      {shownError ? (
        <div data-part="field-error" role="alert" style={{ padding: '4px 16px' }}>
          <PexoraText text={shownError} weightToken="medium" colorToken={P.textPrimaryNegative.wireName} />
        </div>
      ) : null}
    </div>
  );
}
