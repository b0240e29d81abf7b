import { type PointerEvent, useCallback, useEffect, useMemo, useState } from 'react';

export interface InteractionStates {
  /** A mouse pointer is over the control (touch never hovers). */
  readonly hovered: boolean;
  /** A pointer went down on the control and has not been lifted, cancelled or moved off it. */
  readonly pressed: boolean;
}

export interface InteractionHandlers {
  readonly onPointerEnter: (event: PointerEvent) => void;
  readonly onPointerLeave: (event: PointerEvent) => void;
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerCancel: (event: PointerEvent) => void;
}

const idle: InteractionStates = { hovered: false, pressed: false };

/**
 * Hover and press of a control, from pointer events. While `active` is false (disabled,
 * busy) both stay false and the handlers do nothing, so such a control always reads as
 * at rest or disabled.
 */
export function useInteractionStates(active: boolean): [InteractionStates, InteractionHandlers] {
  const [states, setStates] = useState<InteractionStates>(idle);
  useEffect(() => {
    if (!active) setStates(idle);
  }, [active]);
  const update = useCallback(
    (change: Partial<InteractionStates>) => {
      if (!active) return;
      setStates((current) => {
        const next = { ...current, ...change };
        return next.hovered === current.hovered && next.pressed === current.pressed ? current : next;
      });
    },
    [active],
  );
  const handlers = useMemo<InteractionHandlers>(
    () => ({
      onPointerEnter: (event) => {
        if (event.pointerType === 'mouse') update({ hovered: true });
      },
      onPointerLeave: () => update({ hovered: false, pressed: false }),
      onPointerDown: (event) => {
        if (event.button === 0) update({ pressed: true });
      },
      onPointerUp: () => update({ pressed: false }),
      onPointerCancel: () => update({ pressed: false }),
    }),
    [update],
  );
  return [active ? states : idle, handlers];
}
