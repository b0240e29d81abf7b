/*
 * Shows a sheet in which a time is picked on a round dial, first the hour and then the minute. The
 * picked time lives in local state, and the mode decides which set of keys the dial holds. Keys,
 * the two time buttons and the minute steps change only that state; the caller hears of it through
 * onDone, with the time on confirm and with undefined on cancel or close.
 */
import { type ReactNode, useState } from 'react';
import { lookupPexoraLocalizations } from '../../../l10n/pexora-localizations';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import { pickText } from '../../../l10n/text-selection';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraButton } from '../button/pexora-button';
import { PexoraSheet } from '../sheet/pexora-sheet';
import { type TimeOfDay, timeOfDayText } from './pexora-time-range';

const dial = 300;
/**
 * The key size ties the radii together: the outer ring ends at 128 + 22 = 150, exactly half the
 * dial, and neighbours on the inner ring are about 44.5 apart (2 * 86 * sin 15°), just enough for
 * a 44 wide key. Changing one of these four numbers means checking the others.
 */
const key = 44;
const outerRadius = 128;
const innerRadius = 86;

/** The centre of a dial key: position `index` of 12, clockwise from the top. */
function keyPosition(index: number, radius: number): { left: number; top: number } {
  // Twelve positions make a full turn, so each step is 30 degrees.
  const angle = (index / 12) * 2 * Math.PI;
  // Sine goes to the left and a subtracted cosine to the top, because the angle starts at twelve
  // o'clock and top grows downwards. Taking off half a key turns the centre into the corner that
  // absolute positioning needs: index 3 at radius 128 gives left 150 + 128 - 22 = 256 and top 150
  // - 0 - 22 = 128.
  return { left: dial / 2 + radius * Math.sin(angle) - key / 2, top: dial / 2 - radius * Math.cos(angle) - key / 2 };
}

function DialKey(props: {
  readonly label: string;
  readonly selected: boolean;
  readonly index: number;
  readonly radius: number;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactNode {
  const { left, top } = keyPosition(props.index, props.radius);
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{
        position: 'absolute',
        left,
        top,
        width: key,
        height: key,
        borderRadius: '50%',
        border: 'none',
        font: 'inherit',
        cursor: 'pointer',
        background: props.selected ? paletteCssVar(P.surfaceNormal) : 'transparent',
        color: props.selected ? paletteCssVar(P.textPrimaryInvert) : paletteCssVar(P.textNeutralDefault),
      }}
    >
      {props.label}
    </button>
  );
}

const hours = Array.from({ length: 24 }, (_, hour) => hour);
/**
 * Serves as the twelve minute positions; multiplied by five they give 0 to 55.
 */
const twelve = hours.slice(0, 12);
const two = (value: number) => String(value).padStart(2, '0');

export interface DialTimePickerProps {
  readonly initial: TimeOfDay;
  /** Answers the chosen time, or nothing when the user cancels. */
  readonly onDone: (time: TimeOfDay | undefined) => void;
}

/**
 * A 24-hour dial: the hour first (0 to 11 outside, 12 to 23 inside), then the minute in
 * steps of five, with one-minute steps beside the time. Dial only: nothing is typed.
 */
export function DialTimePicker({ initial, onDone }: DialTimePickerProps): ReactNode {
  // The English table stands in when no app strings are available, so the labels always have a
  // table to be picked from.
  const table = appStringsOf() ?? lookupPexoraLocalizations('en');
  // The initial time is read on the first render only; a later change of the prop does not move
  // the dial.
  const [time, setTime] = useState(initial);
  const [mode, setMode] = useState<'hour' | 'minute'>('hour');
  // Adding 60 before the remainder keeps it from going negative: 0 with -1 gives 59, and 59 with
  // +1 gives 0. The hour stays as it is on such a wrap. The updater form lets quick taps build on
  // each other.
  const stepMinute = (by: number) => setTime((now) => ({ ...now, minute: (now.minute + by + 60) % 60 }));
  // Hours 0 and 12 share position 0 and are told apart by radius alone, so 15 sits at position 3
  // on the inner ring. In minute mode a value such as 07, reached by single steps, marks no key as
  // selected.
  const keys =
    mode === 'hour'
      ? hours.map((hour) => (
          <DialKey
            key={`hour-${hour}`}
            testId={`dial-hour-${hour}`}
            label={two(hour)}
            selected={time.hour === hour}
            index={hour % 12}
            radius={hour < 12 ? outerRadius : innerRadius}
            onTap={() => {
              // Picking an hour moves on to the minutes by itself, while picking a minute leaves
              // the sheet open until it is confirmed.
              setTime((now) => ({ ...now, hour }));
              setMode('minute');
            }}
          />
        ))
      : twelve.map((index) => (
          <DialKey
            key={`minute-${index}`}
            testId={`dial-minute-${index * 5}`}
            label={two(index * 5)}
            selected={time.minute === index * 5}
            index={index}
            radius={outerRadius}
            onTap={() => setTime((now) => ({ ...now, minute: index * 5 }))}
          />
        ));
  // These buttons both show the current value and switch the dial, which is the way back to the
  // hour after the automatic move to minutes.
  const part = (which: 'hour' | 'minute', text: string) => (
    <button
      type="button"
      data-testid={`dial-show-${which}`}
      aria-pressed={mode === which}
      onClick={() => setMode(which)}
      style={{
        minWidth: 56,
        minHeight: 48,
        border: 'none',
        borderRadius: 8,
        font: 'inherit',
        fontSize: 28,
        cursor: 'pointer',
        background: mode === which ? paletteCssVar(P.surfaceContainer) : 'transparent',
        color: paletteCssVar(P.textNeutralDefault),
      }}
    >
      {text}
    </button>
  );
  // The sign of the step picks the test id and the glyph, so it must not be zero.
  const step = (by: number, label: string) => (
    <button
      type="button"
      data-testid={`dial-minute-step-${by > 0 ? 'up' : 'down'}`}
      aria-label={label}
      onClick={() => stepMinute(by)}
      style={{
        minWidth: 44,
        minHeight: 44,
        border: 'none',
        background: 'transparent',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {by > 0 ? '+' : '−'}
    </button>
  );
  // Closing the sheet and pressing cancel give the same answer, undefined, so edits made on the
  // dial are dropped. The time row and the dial are fixed to left-to-right, which keeps the hour
  // before the minute in a right-to-left language too.
  return (
    <PexoraSheet
      title={pickText(table, 'Select time', 'انتخاب ساعت')}
      closeIcon="close-linear"
      onClose={() => onDone(undefined)}
    >
      <div
        data-testid="dial-time-picker"
        style={{ maxWidth: 500, margin: '0 auto', padding: 16, boxSizing: 'border-box' }}
      >
        <div dir="ltr" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
          {step(-1, pickText(table, 'One minute less', 'یک دقیقه کمتر'))}
          {part('hour', two(time.hour))}
          <span style={{ fontSize: 28 }}>:</span>
          {part('minute', two(time.minute))}
          {step(1, pickText(table, 'One minute more', 'یک دقیقه بیشتر'))}
        </div>
        <output data-testid="dial-time" hidden>
          {timeOfDayText(time)}
        </output>
        <fieldset
          dir="ltr"
          aria-label={mode === 'hour' ? pickText(table, 'Hour', 'ساعت') : pickText(table, 'Minute', 'دقیقه')}
          style={{
            position: 'relative',
            width: dial,
            height: dial,
            margin: '16px auto',
            padding: 0,
            border: 'none',
            borderRadius: '50%',
            background: paletteCssVar(P.surfaceFundamental),
          }}
        >
          {keys}
        </fieldset>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1 }}>
            <PexoraButton
              buttonKey="dial-time-confirm"
              label={pickText(table, 'Confirm', 'تأیید')}
              color={ButtonColor.primary}
              size={ButtonSize.lg}
              design={ButtonDesign.fill}
              widthMode="max"
              onPressed={() => onDone(time)}
            />
          </div>
          <PexoraButton
            buttonKey="dial-time-cancel"
            label={pickText(table, 'Cancel', 'انصراف')}
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.text}
            widthMode="min"
            onPressed={() => onDone(undefined)}
          />
        </div>
      </div>
    </PexoraSheet>
  );
}
