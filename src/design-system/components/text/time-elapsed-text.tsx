import type { ReactNode } from 'react';
import { useListenable } from '../../../core/react/use-bloc-state';
import { relativeTimeText } from '../../../l10n/format/relative-time';
import { serverTimeNotifier } from '../../../network/server-clock';
import { PexoraText } from './pexora-text';

export interface TimeElapsedTextProps {
  readonly timestamp: Date;
  /** The moment to measure against; absent, the view follows the last server time. */
  readonly now?: Date;
  /** A type-scale wire name such as "text_sm". */
  readonly sizeToken?: string;
}

/** How long ago a moment was, in the secondary text colour. */
export function TimeElapsedText({ timestamp, now, sizeToken }: TimeElapsedTextProps): ReactNode {
  const serverNow = useListenable(serverTimeNotifier, () => serverTimeNotifier.value);
  return (
    <span data-testid="time-elapsed-text">
      <PexoraText
        text={relativeTimeText(timestamp, now ?? serverNow)}
        sizeToken={sizeToken}
        colorToken="text/neutral/secondary"
      />
    </span>
  );
}
