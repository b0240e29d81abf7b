// Tells which React components ran since a reset, for the case that checks what a
// keystroke re-renders. It reads the committed fiber tree of the entry page's root: a
// component that ran again holds new props or a new hook list, one that React skipped
// keeps both. Components are named by the props that say which one they are (builds
// shorten function names).

interface Fiber {
  readonly tag: number;
  readonly memoizedProps: Record<string, unknown> | null;
  readonly memoizedState: unknown;
  readonly alternate: Fiber | null;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
  readonly stateNode: unknown;
}

/** Function, class, forward-ref and memo components: the fibers whose render runs our code. */
const componentTags = new Set([0, 1, 11, 14, 15]);

interface Seen {
  readonly props: unknown;
  readonly state: unknown;
}

/** What a component is, from its props: a field, a button, a text, a page view or the rest. */
function labelOf(fiber: Fiber): string {
  const props = fiber.memoizedProps ?? {};
  const component = props.component as { id?: unknown } | undefined;
  const which = props.inputTestId ?? props.buttonKey ?? component?.id ?? props.sduiId;
  let kind = 'view';
  if ('viewName' in props) kind = 'boundary';
  else if ('bloc' in props) kind = 'page';
  else if ('views' in props) kind = 'body';
  else if (typeof props.text === 'string') kind = 'text';
  else if (typeof props.inputTestId === 'string') kind = 'field';
  else if ('buttonKey' in props) kind = 'button';
  return typeof which === 'string' ? `${kind}#${which}` : kind;
}

function rootFiberOf(container: Element): Fiber {
  const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
  const created = key ? ((container as unknown as Record<string, Fiber>)[key] as Fiber) : undefined;
  const root = created?.stateNode as { current?: Fiber } | undefined;
  if (!root?.current) throw new Error('No React root on this element');
  return root.current;
}

function eachComponent(fiber: Fiber | null, visit: (fiber: Fiber) => void): void {
  for (let node = fiber; node; node = node.sibling) {
    if (componentTags.has(node.tag)) visit(node);
    eachComponent(node.child, visit);
  }
}

export interface RenderProbe {
  /** Notes every component's props and hooks as they are now. */
  reset(): void;
  /** How many components of each label ran (or mounted) since the reset. */
  rendered(): Record<string, number>;
}

export function renderProbeOf(container: Element): RenderProbe {
  let seen = new WeakMap<Fiber, Seen>();
  return {
    reset() {
      seen = new WeakMap();
      eachComponent(rootFiberOf(container), (fiber) => {
        const record = { props: fiber.memoizedProps, state: fiber.memoizedState };
        seen.set(fiber, record);
        if (fiber.alternate) seen.set(fiber.alternate, record);
      });
    },
    rendered() {
      const counts: Record<string, number> = {};
      eachComponent(rootFiberOf(container), (fiber) => {
        const before = seen.get(fiber);
        if (before && before.props === fiber.memoizedProps && before.state === fiber.memoizedState) return;
        const label = labelOf(fiber);
        counts[label] = (counts[label] ?? 0) + 1;
      });
      return counts;
    },
  };
}
