import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { markSduiTapHandled } from '../triggers/click-wrapper';

export interface OwnTapPlaceProps {
  /** The component type, as `data-sdui-view`. */
  readonly view: string;
  readonly style?: CSSProperties | undefined;
  /** Further `data-*` attributes of the place. */
  readonly data?: Readonly<Record<`data-${string}`, string | undefined>> | undefined;
  readonly children?: ReactNode;
}

/**
 * The place of a view that takes its own taps: a tap inside it is not one of an enclosing
 * container with Click actions.
 */
export function OwnTapPlace({ view, style, data, children }: OwnTapPlaceProps): ReactNode {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the controls inside take the taps
    // biome-ignore lint/a11y/useKeyWithClickEvents: the controls inside take the keys
    <div data-sdui-view={view} style={style} {...data} onClick={(event: MouseEvent) => markSduiTapHandled(event)}>
      {children}
    </div>
  );
}
