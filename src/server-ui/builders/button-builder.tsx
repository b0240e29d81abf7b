import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocListener } from '../../core/react/use-bloc-state';
import { PexoraButton } from '../../design-system/components/button/pexora-button';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../design-system/theme/design-enumerations';
import { runActions } from '../actions/run-actions';
import type { SduiAction, SduiComponent } from '../model/sdui-records';
import type { SduiServicesOf } from '../renderer/create-sdui-renderer';
import type { SduiBuildContext } from '../renderer/sdui-build-context';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { SduiError } from '../renderer/sdui-error';
import { markSduiTapHandled } from '../triggers/click-wrapper';
import type { KeyedValues } from '../values/keyed-values-cubit';
import { textFormOf } from '../values/value-text-list';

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

function sameEntries<V>(a: KeyedValues<V>, b: KeyedValues<V>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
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
 * Keeps enabled and busy for as long as it is shown: enabled is worked out again after
 * each frame it is drawn in and on each change of the form keys or the values; busy is
 * re-read on each change of the form keys or the busy flags.
 */
function SduiButtonView(props: ButtonViewProps): ReactNode {
  const { component, services, context, validate, group } = props;
  const [enabled, setEnabled] = useState(props.initialEnabled);
  const [busy, setBusy] = useState(props.initialBusy);
  const formKeysSeen = useRef(services.formKeys.state);

  const recompute = (values: KeyedValues<unknown>) => buttonEnabled(component, validate, group, services, values);

  useBlocListener(services.formKeys, (state) => {
    if (sameEntries(state, formKeysSeen.current)) return;
    formKeysSeen.current = state;
    setEnabled(recompute(services.values.state));
    if (group !== undefined) setBusy(services.busyFlags.readBusyFlag(group));
  });
  useBlocListener(services.values, (state) => {
    setEnabled(recompute(state));
    if (group !== undefined) setBusy(services.busyFlags.readBusyFlag(group));
  });
  useBlocListener(services.busyFlags, () => {
    if (group !== undefined) setBusy(services.busyFlags.readBusyFlag(group));
  });

  // After each frame the button was drawn in: its first frame is drawn disabled unless it validates a group.
  useEffect(() => {
    const next = recompute(services.values.state);
    if (next !== enabled) setEnabled(next);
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
      style={fullWidth ? { flex: '1 1 0%', minWidth: 0, display: 'flex' } : { display: 'inline-flex', minWidth: 0 }}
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
    const initialBusy = validate && group !== undefined ? services.busyFlags.readBusyFlag(group) : false;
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
