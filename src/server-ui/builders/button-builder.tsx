import { type MouseEvent, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { PexoraButton } from '../../design-system/components/button/pexora-button';
import type { FormFieldKey } from '../../design-system/components/input/form-field-key';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../design-system/theme/design-enumerations';
import { runActions } from '../actions/run-actions';
import type { SduiAction, SduiComponent } from '../model/sdui-records';
import type { SduiServicesOf } from '../renderer/create-sdui-renderer';
import type { SduiBuildContext } from '../renderer/sdui-build-context';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { SduiError } from '../renderer/sdui-error';
import { markSduiTapHandled } from '../triggers/click-wrapper';
import type { KeyedValues } from '../values/keyed-values-cubit';
import { pageSubmitBusyKey } from '../values/sdui-busy-flags';
import { formFieldKeyName } from '../values/sdui-form-keys';
import { type FollowedKeys, useKeyedChanges } from '../values/use-keyed-values';
import { textFormOf } from '../values/value-text-list';
import places from './view-places.module.css';

export const buttonStylesMissingMessage = 'Unable to render button because all style values are missing.';

type ButtonServices = SduiServicesOf<'Button'>;

/** Whether an action would change anything now: resets need values, clears need one of their keys. */
function isApplicable(action: SduiAction, values: KeyedValues<unknown>): boolean {
  if (action.type === 'ResetStates') return values.size > 0;
  if (action.type === 'ClearStates') {
    const keys = action.payload?.keys;
    if (!Array.isArray(keys)) return false;
    return keys.some((key) => values.has(textFormOf(key)));
  }
  return true;
}

/**
 * A button that validates a group is enabled while the group is valid (which makes the
 * group's fields show their errors); any other is enabled while one of its actions
 * would do something, so a button without actions stays disabled.
 */
export function buttonEnabled(
  component: SduiComponent,
  validate: SduiAction | undefined,
  group: string | undefined,
  services: Pick<ButtonServices, 'formKeys'>,
  values: KeyedValues<unknown>,
): boolean {
  if (validate) return services.formKeys.validateGroup(group);
  return (component.actions ?? []).some((action) => isApplicable(action, values));
}

/** Busy while its Validate group's work runs, and a Submit button while the screen sends the page's submit. */
export function buttonBusy(
  component: SduiComponent,
  group: string | undefined,
  services: Pick<ButtonServices, 'busyFlags'>,
): boolean {
  if (group !== undefined && services.busyFlags.readBusyFlag(group)) return true;
  const submits = (component.actions ?? []).some((action) => action.type === 'Submit');
  return submits && services.busyFlags.readBusyFlag(pageSubmitBusyKey);
}

function sameEntries<V>(a: KeyedValues<V>, b: KeyedValues<V>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

/**
 * The values a button's enabled state depends on: the fields of its Validate group (the
 * models of the group's form keys), the keys its ClearStates actions clear, or every
 * value for a ResetStates action (which needs any value at all).
 */
export function followedValueKeys(
  component: SduiComponent,
  validate: SduiAction | undefined,
  group: string | undefined,
  formKeys: KeyedValues<unknown>,
): FollowedKeys {
  if (validate) {
    if (group === undefined || group.trim() === '') return [];
    const prefix = formFieldKeyName(group, '');
    return [...formKeys.keys()].filter((name) => name.startsWith(prefix)).map((name) => name.slice(prefix.length));
  }
  const actions = component.actions ?? [];
  if (actions.some((action) => action.type === 'ResetStates')) return 'every';
  return actions.flatMap((action) => {
    const keys = action.type === 'ClearStates' ? action.payload?.keys : undefined;
    return Array.isArray(keys) ? keys.map(textFormOf) : [];
  });
}

function sameFollowedKeys(a: FollowedKeys, b: FollowedKeys): boolean {
  if (a === 'every' || b === 'every') return a === b;
  return a.length === b.length && a.every((key, index) => key === b[index]);
}

interface ButtonViewProps {
  readonly component: SduiComponent;
  readonly services: ButtonServices;
  readonly context: SduiBuildContext;
  readonly validate: SduiAction | undefined;
  readonly group: string | undefined;
  readonly initialEnabled: boolean;
  readonly initialBusy: boolean;
  readonly color: NonNullable<ReturnType<typeof ButtonColor.byWireName>>;
  readonly size: NonNullable<ReturnType<typeof ButtonSize.byWireName>>;
  readonly design: NonNullable<ReturnType<typeof ButtonDesign.byWireName>>;
}

/**
 * Keeps enabled and busy for as long as it is shown: enabled is worked out again at the
 * end of every frame the button is drawn in, on each change of the form keys and on each
 * change of the values it depends on (its group's fields, or the keys its actions clear);
 * busy is re-read on the same changes and on each change of the busy flags, and each of
 * them draws the button again. Typing in a field of another group wakes nothing here.
 */
function SduiButtonView(props: ButtonViewProps): ReactNode {
  const { component, services, context, validate, group } = props;
  const [enabled, setEnabled] = useState(props.initialEnabled);
  const [busy, setBusy] = useState(props.initialBusy);
  const [followed, setFollowed] = useState(() =>
    followedValueKeys(component, validate, group, services.formKeys.state),
  );
  // The form keys and busy flags as this view last took them in; what changed before it
  // was committed is caught up with once it is.
  const seen = useRef({ formKeys: services.formKeys.state, busyFlags: services.busyFlags.state });

  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const recompute = () => buttonEnabled(component, validate, group, services, services.values.state);
  const readBusy = () => buttonBusy(component, group, services);
  const reevaluate = () => {
    setEnabled(recompute());
    setBusy(readBusy());
    redraw();
  };
  const latest = useRef({ reevaluate, readBusy });
  latest.current = { reevaluate, readBusy };

  // One subscription for both containers, from the first commit on: a page holds many
  // buttons, and each listener of its own would cost every one of them a subscription
  // while it is drawn and an effect in the commit. It also works out enabled once the
  // first drawing is committed: drawn disabled there unless it validates a group.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the listeners read the latest view through a ref
  useEffect(() => {
    const onFormKeys = (state: KeyedValues<FormFieldKey>) => {
      if (sameEntries(state, seen.current.formKeys)) return;
      seen.current.formKeys = state;
      const next = followedValueKeys(component, validate, group, state);
      setFollowed((current) => (sameFollowedKeys(current, next) ? current : next));
      latest.current.reevaluate();
    };
    const onBusyFlags = (state: KeyedValues<boolean>) => {
      seen.current.busyFlags = state;
      setBusy(latest.current.readBusy());
      redraw();
    };
    const stops = [services.formKeys.subscribe(onFormKeys), services.busyFlags.subscribe(onBusyFlags)];
    onFormKeys(services.formKeys.state);
    if (services.busyFlags.state !== seen.current.busyFlags) onBusyFlags(services.busyFlags.state);
    setEnabled(recompute());
    return () => {
      for (const stop of stops) stop();
    };
  }, [services.formKeys, services.busyFlags]);
  useKeyedChanges(services.values, followed, reevaluate);

  // Again at the end of every frame it is drawn in, once the inputs drawn with it (after
  // it, or arriving later) are in place: a group's optional input becomes valid only then,
  // with no value change to wake the button. A new state draws it once more; an equal one
  // ends the checks until something draws it again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEnabled(recompute()));
    return () => cancelAnimationFrame(frame);
  });

  const onPressed =
    enabled && !busy ? () => void runActions(services.actions, component.actions ?? [], context) : undefined;
  const fullWidth = props.size.name === 'fw';
  const attributes = component.attributes;
  return (
    // The innermost control takes the tap, so enclosing containers do not run theirs for it.
    // biome-ignore lint/a11y/noStaticElementInteractions: the button inside is the control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside is the control
    <div
      data-sdui-view="Button"
      onClick={(event: MouseEvent) => markSduiTapHandled(event)}
      className={fullWidth ? undefined : places.button}
      style={fullWidth ? { flex: '1 1 0%', minWidth: 0, display: 'flex' } : undefined}
    >
      <PexoraButton
        buttonKey={component.id}
        color={props.color}
        size={props.size}
        design={props.design}
        widthMode={fullWidth ? 'max' : 'min'}
        label={attributes?.label}
        startIcon={attributes?.startIcon}
        endIcon={attributes?.endIcon}
        busy={busy}
        onPressed={onPressed}
      />
    </div>
  );
}

/** The page's button: runs its actions on tap, enabled and busy as its group and the values say. */
export const buttonBuilder = (services: ButtonServices): SduiComponentBuilder => ({
  viewName: 'PexoraButton',
  build(component, _children, context) {
    const styles = component.attributes?.styles;
    const color = styles?.buttonColor === undefined ? undefined : ButtonColor.byWireName(styles.buttonColor);
    const size = styles?.buttonSize === undefined ? undefined : ButtonSize.byWireName(styles.buttonSize);
    const design = styles?.design === undefined ? undefined : ButtonDesign.byWireName(styles.design);
    if (!color || !size || !design) return new SduiError(buttonStylesMissingMessage);

    const validate = (component.actions ?? []).find((action) => action.type === 'Validate');
    const groupValue = validate?.payload?.group;
    const group = typeof groupValue === 'string' ? groupValue : undefined;
    const initialEnabled = validate ? services.formKeys.validateGroup(group) : false;
    const initialBusy = buttonBusy(component, validate ? group : undefined, services);
    return (
      <SduiButtonView
        component={component}
        services={services}
        context={context}
        validate={validate}
        group={group}
        initialEnabled={initialEnabled}
        initialBusy={initialBusy}
        color={color}
        size={size}
        design={design}
      />
    );
  },
});
