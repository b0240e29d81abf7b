import { isValidElement, type MouseEvent, type ReactNode } from 'react';
import { runActions } from '../actions/run-actions';
import { ActionTrigger, ComponentType } from '../model/sdui-enums';
import type { SduiAction, SduiComponent } from '../model/sdui-records';
import type { SduiBuildContext } from '../renderer/sdui-build-context';
import { SduiFlexSpacer } from '../renderer/sdui-flex-spacer';
import type { SduiRenderer } from '../renderer/sdui-renderer';
import styles from './sdui-triggers.module.css';

const handledTaps = new WeakSet<Event>();

/**
 * Marks a tap as taken by the innermost server-driven control, so enclosing containers
 * with Click actions do not run theirs for the same tap.
 */
export function markSduiTapHandled(event: MouseEvent | Event): void {
  handledTaps.add('nativeEvent' in event ? event.nativeEvent : event);
}

export function isSduiTapHandled(event: MouseEvent | Event): boolean {
  return handledTaps.has('nativeEvent' in event ? event.nativeEvent : event);
}

/** Elements that take a tap themselves: a tap on one of them is theirs, not the container's. */
const ownTapControls =
  'a[href], button, input, select, textarea, label, [contenteditable=""], [contenteditable="true"], ' +
  '[role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="option"], [role="link"]';

/**
 * Whether the tap landed on a control inside the wrapped view. The view's own root is the
 * container itself, never one of its controls.
 */
function landsOnOwnControl(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return false;
  const wrapper = event.currentTarget;
  const control = target.closest(ownTapControls);
  return control !== null && control.parentElement !== wrapper && wrapper.contains(control);
}

const noActions: readonly SduiAction[] = Object.freeze([]);

export function actionsWithTrigger(component: SduiComponent, trigger: ActionTrigger): readonly SduiAction[] {
  const actions = component.actions;
  // Most components have no actions: every build asks twice, so no list is made for them.
  if (actions === undefined || actions.length === 0) return noActions;
  return actions.filter((action) => action.trigger === trigger);
}

/** Takes the keyboard focus from whatever field holds it, so the keyboard goes away. */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Makes a container (or a "Page") run its Click actions when tapped. Other components
 * run their own Click actions (buttons, chips, rows), so their view is returned as it is.
 */
export function wrapWithClickActions(
  renderer: SduiRenderer,
  component: SduiComponent,
  view: ReactNode,
  context: SduiBuildContext,
): ReactNode {
  const isPage = component.type === 'Page';
  if (component.componentType !== ComponentType.container && !isPage) return view;
  const actions = actionsWithTrigger(component, ActionTrigger.click);
  if (actions.length === 0) return view;

  const onClick = (event: MouseEvent<HTMLElement>) => {
    if (isSduiTapHandled(event)) return;
    markSduiTapHandled(event);
    // The innermost tap target wins: a field, button or link inside the container keeps
    // its tap (and a field its focus), as enclosing containers do not run theirs for it.
    if (landsOnOwnControl(event)) return;
    if (isPage) dropFocus();
    void runActions(renderer.actionContext, actions, context);
  };

  // Tap areas mirror the server's tap detectors; the controls inside keep their own keyboard access.
  if (isValidElement(view) && view.type === SduiFlexSpacer) {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: see above
      // biome-ignore lint/a11y/useKeyWithClickEvents: see above
      <div className={styles.flexTapArea} onClick={onClick} data-sdui-click="">
        <div className={styles.fill} />
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div className={styles.clickable} onClick={onClick} data-sdui-click="">
      {view}
    </div>
  );
}
