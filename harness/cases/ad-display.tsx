// The ad display and filter summary components of the page engine, and the avatars, with the
// full-screen viewer over them: `?case=ad-display&fixture=<name>`, `?case=avatars`.
import { type ReactNode, useState } from 'react';
import { PexoraAvatar } from '../../src/design-system/components/avatar/pexora-avatar';
import { AvatarSize, AvatarType } from '../../src/design-system/theme/design-enumerations';
import { renderDescription } from '../../src/server-ui/builders/testing/render-description';
import type { SduiAction } from '../../src/server-ui/model/sdui-records';
import { NavigateSduiPageEvent } from '../../src/server-ui/page/server-page-events';
import { locationMapPageLocation } from '../../src/server-ui/renderer/create-sdui-host-callbacks';
import { recordingHandler } from '../../src/server-ui/testing/sdui-test-engine';
import { SduiFormValues } from '../../src/server-ui/values/sdui-form-values';
import { loadDesignAssets, Slot, Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';

/**
 * The fields are spread last, so a fixture may override the component type that is filled in here.
 */
const view = (type: string, fields: Record<string, unknown> = {}) => ({ type, component_type: 'view', ...fields });
/**
 * Numbers are padded to two digits: photo(1) ends in "photo-01.webp".
 */
const photo = (n: number) => `/media/ad-photos/photo-${String(n).padStart(2, '0')}.webp`;
/**
 * All three resolutions point at one file, so the picture is the same whichever of them a
 * component picks.
 */
const media = (n: number) => ({
  mime_type: 'image/webp',
  resolutions: { original: { url: photo(n) }, poster: { url: photo(n) }, thumbnail: { url: photo(n) } },
});

/**
 * Raw descriptions as a server would send them, under the name that "fixture" selects. Positions
 * count from zero: the slider's min_value of 6 is its seventh photo. Models such as "has_photo"
 * are the keys under which the form values hold a component's state.
 */
const fixtures: Record<string, unknown[]> = {
  // Seven photos opened at the last one.
  slider: [view('Slider', { data: [1, 2, 3, 4, 5, 6, 7].map(media), attributes: { min_value: 6 } })],
  'single-photo': [view('Slider', { data: [media(1)] })],
  // One video; its viewer page plays it in the full-screen player.
  'single-video': [
    view('Slider', {
      data: [
        {
          mime_type: 'video/webm',
          video_url: '/media/reels/portrait-4s.webm',
          resolutions: { original: { url: photo(1) }, poster: { url: photo(1) } },
        },
      ],
    }),
  ],
  'static-map': [
    view('StaticMap', {
      data: { light: { resolutions: { poster: { url: photo(8) } } } },
      actions: [{ type: 'OpenMap', trigger: 'click', payload: { latitude: 35.7, longitude: 51.4, accurate: false } }],
    }),
  ],
  chips: [
    {
      type: 'Row',
      component_type: 'container',
      components: [
        view('SingleSelectCategoryChip', { model: 'category_chip' }),
        view('Chip', { model: 'has_photo', attributes: { title: 'عکس‌دار' } }),
        view('Chip', { model: 'urgent', attributes: { title: 'فوری' } }),
      ],
    },
    view('FilterRow', {
      id: 'zones-row',
      model: 'zones',
      attributes: { title: 'محله' },
      actions: [{ type: 'Navigate', trigger: 'click', payload: { page_id: 'filter_zone_page' } }],
    }),
  ],
  business: [
    view('BusinessRow', {
      id: 'business',
      data: {
        id: 101,
        title: 'کافه نارنج',
        handle: 'naranj_cafe',
        avatar: { resolutions: { thumbnail: { url: photo(9) } } },
      },
      attributes: { icon: 'arrow-left-variant2-linear' },
    }),
    view('ContactInfoItem', {
      id: 'contact',
      data: '09121234567',
      attributes: { start_icon: 'phone-linear', label: 'تلفن' },
    }),
    view('PriceSection', { data: { label: 'قیمت', amount: '1500000' } }),
  ],
};

/** What the page asked of the app, for the browser tests to read. */
function Readout({
  log,
}: {
  readonly log: { readonly subscribe: (f: () => void) => void; readonly lines: () => string[] };
}) {
  // The log lives outside React, so a change in it causes no render by itself. The counter's value
  // is never read; raising it is what makes the component render again and fetch the lines.
  const [, setTick] = useState(0);
  // A state initialiser serves to subscribe once, during the first render. An effect would run
  // only after that render, and a line added in between would not show until the next one came.
  useState(() => log.subscribe(() => setTick((n) => n + 1)));
  return <output data-testid="host-log">{log.lines().join('\n')}</output>;
}

/**
 * A small log with listeners. A line is stored before the listeners are called, so a listener that
 * reads the log at once finds it there. The listeners form a set, so adding the same function
 * twice still calls it once per line.
 */
function makeLog() {
  const lines: string[] = [];
  const listeners = new Set<() => void>();
  return {
    add(line: string) {
      lines.push(line);
      for (const listener of listeners) listener();
    },
    subscribe: (listener: () => void) => void listeners.add(listener),
    // Returns a copy, so a reader can't change the log through it.
    lines: () => [...lines],
  };
}

async function adDisplay(): Promise<ReactNode> {
  // Without the parameter the name is empty, which matches no fixture, and the page says so
  // instead of rendering nothing. The check comes before the assets load, so a mistyped name shows
  // up at once.
  const name = new URLSearchParams(window.location.search).get('fixture') ?? '';
  const description = fixtures[name];
  if (!description) return <pre data-testid="fixture-missing">{`Unknown fixture "${name}"`}</pre>;
  await loadDesignAssets();
  const log = makeLog();
  const values = new SduiFormValues();
  // Set before the description is rendered, so the photo chip finds its value on the first render.
  // The "urgent" chip gets none, which puts a chip with a value beside one without.
  if (name === 'chips') values.setFormValue('has_photo', true);
  const submitted: SduiAction[] = [];
  const rendered = await renderDescription(description, {
    values,
    handlers: {
      Submit: recordingHandler(submitted, () => {
        log.add('Submit');
        return undefined;
      }),
    },
    hostCallbacks: {
      // Replaces the navigation to the map page with a log line. The address comes from the app's
      // own function, so a test reads the very location that would have been pushed, here for
      // 35.7, 51.4 and false.
      openLocationMapPage: async (_context, latitude, longitude, accurate) => {
        log.add(`push ${locationMapPageLocation(latitude, longitude, accurate)}`);
        return undefined;
      },
    },
  });
  // Page events don't navigate here either. A navigation is logged with its page and its flag, and
  // any other event just as "event", so unexpected ones still leave a trace.
  rendered.channel.listen((event) =>
    log.add(event instanceof NavigateSduiPageEvent ? `navigate ${event.pageId} ${event.openPostsOnPick}` : 'event'),
  );
  return (
    <Themed>
      {rendered.tree}
      <Readout log={log} />
    </Themed>
  );
}

async function avatars(): Promise<ReactNode> {
  await loadDesignAssets();
  // A missing parameter turns into NaN, and the avatar below then gets -1. Testing for NaN instead
  // of falsiness keeps "colorIndex=0" as 0, while "colorIndex=3" gives 3. Text that is no number
  // also ends as -1.
  const colorIndex = Number(new URLSearchParams(window.location.search).get('colorIndex') ?? 'NaN');
  return (
    <Themed>
      <Slot id="text-ali">
        <PexoraAvatar text="Ali" type={AvatarType.square} size={AvatarSize.lg} placeholder="user" />
      </Slot>
      <Slot id="color-minus-one">
        <PexoraAvatar
          text="م"
          colorIndex={Number.isNaN(colorIndex) ? -1 : colorIndex}
          type={AvatarType.circle}
          size={AvatarSize.sm}
          placeholder="user"
        />
      </Slot>
      <Slot id="failing-image">
        <PexoraAvatar
          imageUrl="/media/ad-photos/missing.webp"
          type={AvatarType.square}
          size={AvatarSize.lg}
          placeholder="user"
        />
      </Slot>
      <Slot id="square-sm">
        <PexoraAvatar imageUrl={photo(1)} type={AvatarType.square} size={AvatarSize.sm} placeholder="user" />
      </Slot>
      <Slot id="square-lg">
        <PexoraAvatar
          imageUrl={photo(2)}
          type={AvatarType.square}
          size={AvatarSize.lg}
          placeholder="business-placeholder"
        />
      </Slot>
      <Slot id="zoomable">
        <PexoraAvatar
          imageUrl={`${photo(4)}?held`}
          zoomImageUrl={photo(3)}
          zoomable
          type={AvatarType.square}
          size={AvatarSize.lg}
          placeholder="business-placeholder"
        />
      </Slot>
    </Themed>
  );
}

/**
 * Both cases are stored as functions, so choosing one doesn't render the other.
 */
export const cases: HarnessCases = { 'ad-display': adDisplay, avatars };
