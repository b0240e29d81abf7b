/*
 * Lets the user set a start and an end time through two read-only fields that open the dial picker
 * in a modal sheet. A chosen time goes into the field's text controller and into local state, then
 * the pair is checked and the outcome is passed to onChanged. The ends in state are the source for
 * checking; the controllers hold only the text shown.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { lookupPexoraLocalizations } from '../../../l10n/pexora-localizations';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import { pickText } from '../../../l10n/text-selection';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraInput } from '../input/pexora-input';
import { PexoraTextController } from '../input/pexora-text-controller';
import { useModalSheets } from '../sheet/modal-sheet-host';
import { PexoraText } from '../text/pexora-text';
import { DialTimePicker } from './dial-time-picker';
import {
  type PexoraTimeRange,
  reportedTimeRange,
  type TimeOfDay,
  timeOfDayText,
  timeRangeError,
} from './pexora-time-range';

export interface PexoraTimeRangeInputProps {
  readonly label: string;
  readonly fromPlaceholder: string;
  readonly toPlaceholder: string;
  readonly initialStart?: TimeOfDay | undefined;
  readonly initialEnd?: TimeOfDay | undefined;
  /** The range when both ends are set and in order; `valid` is false while the input shows an error. */
  readonly onChanged: (range: PexoraTimeRange | undefined, valid: boolean) => void;
}

type End = 'from' | 'to';

/** A span within one day: a "from" and a "to" field, each set through the dial picker. */
export function PexoraTimeRangeInput(props: PexoraTimeRangeInputProps): ReactNode {
  const sheets = useModalSheets();
  const strings = appStringsOf();
  const table = strings ?? lookupPexoraLocalizations('en');
  // Without app strings there are no messages, so an invalid pair shows no error text, although
  // onChanged still gets false.
  const texts = strings
    ? {
        bothRequired: pickText(
          table,
          'Both start and end times must be set.',
          'هر دو ساعت شروع و پایان باید مشخص شوند.',
        ),
        startBeforeEnd: pickText(
          table,
          'Start time must be before end time.',
          'ساعت شروع باید قبل از ساعت پایان باشد.',
        ),
      }
    : undefined;
  const [ends, setEnds] = useState<{ from?: TimeOfDay | undefined; to?: TimeOfDay | undefined }>({
    from: props.initialStart,
    to: props.initialEnd,
  });
  // Starts empty whatever the initial values are; the pair is first checked after a time has been
  // chosen.
  const [error, setError] = useState('');
  // The initial values count only on creation.
  const [controllers] = useState(() => ({
    from: new PexoraTextController(props.initialStart ? timeOfDayText(props.initialStart) : ''),
    to: new PexoraTextController(props.initialEnd ? timeOfDayText(props.initialEnd) : ''),
  }));
  // The controllers object never changes identity, so this cleanup waits for the unmount and does
  // not dispose controllers still in use.
  useEffect(
    () => () => {
      controllers.from.dispose();
      controllers.to.dispose();
    },
    [controllers],
  );

  const choose = async (end: End) => {
    const chosen = await sheets.show<TimeOfDay>({
      name: 'time-picker',
      scrollControlled: true,
      // An end not yet set opens the dial at 00:00, but stays unset unless the user confirms.
      build: (close) => <DialTimePicker initial={ends[end] ?? { hour: 0, minute: 0 }} onDone={(time) => close(time)} />,
    });
    // Cancelling leaves the fields, the error and the caller untouched. Midnight passes this
    // check, since a time is an object and not a number.
    if (!chosen) return;
    // The new pair is built by hand because setEnds does not change `ends` within this call, and
    // the checks below need the new value.
    const next = { ...ends, [end]: chosen };
    controllers[end].text = timeOfDayText(chosen);
    setEnds(next);
    setError(timeRangeError(next.from, next.to, texts));
    // Valid whether or not a string table gives the messages a text.
    const ok = timeRangeError(next.from, next.to, { bothRequired: '-', startBeforeEnd: '-' }) === '';
    // With only 09:00 as the start the caller gets undefined and false; adding 17:30 as the end
    // gives the range and true. Choosing 08:00 instead gives undefined and false again.
    props.onChanged(ok ? reportedTimeRange(next.from, next.to) : undefined, ok);
  };

  const negative = error === '' ? undefined : paletteCssVar(P.borderNegative);
  const field = (end: End, placeholder: string) => (
    // The read-only field is the control: a tap or Enter on it opens the picker.
    // biome-ignore lint/a11y/noStaticElementInteractions: the input inside is the focusable control
    <div
      style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}
      onClick={() => void choose(end)}
      onKeyDown={(event) => {
        // Space acts like Enter, and preventing the default keeps it from scrolling the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          void choose(end);
        }
      }}
    >
      <PexoraInput
        dataType="text"
        readOnly
        controller={controllers[end]}
        rules={[]}
        placeholder={placeholder}
        textAlign="center"
        enabledBorderColor={negative}
        focusedBorderColor={negative}
        inputTestId={`pexora_time_range_${end}_input`}
      />
    </div>
  );

  // The error row is always present and holds a blank, transparent text when there is nothing to
  // say, so the layout does not jump when a message appears. The alert role is set only along with
  // a message.
  return (
    <div data-testid="pexora-time-range-input" data-part="time-range-input">
      <PexoraText
        text={props.label}
        sizeToken="text_sm"
        weightToken="medium"
        colorToken={P.textNeutralDefault.wireName}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        {field('from', props.fromPlaceholder)}
        <PexoraText text="-" sizeToken="text_md" colorToken={P.textNeutralNormal.wireName} />
        {field('to', props.toPlaceholder)}
      </div>
      <div style={{ padding: '4px 16px 0' }} data-part="time-range-error" role={error === '' ? undefined : 'alert'}>
        <PexoraText
          text={error === '' ? ' ' : error}
          sizeToken="text_sm"
          maxLines={1}
          colorToken={error === '' ? P.textNeutralTransparent.wireName : P.textPrimaryNegative.wireName}
        />
      </div>
    </div>
  );
}
