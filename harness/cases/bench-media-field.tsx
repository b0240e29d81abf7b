// The media field benchmark's page: the real field in an image-and-video form whose photos
// are ready at once and whose uploads are a stand-in that reports progress every
// millisecond or so, five at a time. It counts the page's redraws and keeps each item's
// last reported value, so the benchmark can compare it with what its tile shows.
import type { ReactNode } from 'react';
import { serviceLocator } from '../../src/core/service-locator';
import { ModalSheetController } from '../../src/design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../../src/design-system/components/sheet/modal-sheet-host';
import {
  copyPickedMediaItem,
  MultipleMediaPickerMediaType,
  type PickedMediaItem,
} from '../../src/features/media/domain/picked-media-item';
import type { MediaProgressReport } from '../../src/features/media/presentation/media-field/media-field-store';
import { MediaFieldView } from '../../src/features/media/presentation/media-field/media-field-view';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { loadDesignAssets, Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';

const steps = 200;

interface FieldBench {
  renders: number;
  reports: number;
  finished: number;
  firstReportAt: number;
  lastReportAt: number;
  rendersAtFirstReport: number;
  rendersAtLastReport: number;
  readonly reported: Record<string, number>;
}

const bench: FieldBench = {
  renders: 0,
  reports: 0,
  finished: 0,
  firstReportAt: 0,
  lastReportAt: 0,
  rendersAtFirstReport: 0,
  rendersAtLastReport: 0,
  reported: {},
};
(window as unknown as { __mediaFieldBench: FieldBench }).__mediaFieldBench = bench;

let started = 0;

/** Climbs to a value of its own below 100 (90 + its place), so each tile ends on a different ring. */
async function standInUpload(items: readonly PickedMediaItem[], onProgress: MediaProgressReport): Promise<void> {
  for (const item of items) {
    started += 1;
    const last = 90 + started;
    for (let step = 1; step <= steps; step++) {
      const value = (step * last) / steps;
      if (bench.reports === 0) {
        bench.firstReportAt = performance.now();
        bench.rendersAtFirstReport = bench.renders;
      }
      bench.reports += 1;
      bench.reported[item.name] = value;
      onProgress(copyPickedMediaItem(item, { progress: value }));
      bench.lastReportAt = performance.now();
      bench.rendersAtLastReport = bench.renders;
      await new Promise((done) => setTimeout(done, 1));
    }
    bench.finished += 1;
  }
}

async function benchMediaField(): Promise<ReactNode> {
  await loadDesignAssets();
  if (!serviceLocator.isRegistered(AppLocalizationsKey)) {
    serviceLocator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));
  }
  const controller = new ModalSheetController({ observers: [] });
  // A production build has no render profiler: each batch of changes to the page counts as
  // one redraw, since the observer is called once per commit that changed something.
  new MutationObserver(() => {
    bench.renders += 1;
  }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  return (
    <Themed>
      <ModalSheetHost controller={controller}>
        <MediaFieldView
          fieldKey={undefined}
          rules={[]}
          mediaType={MultipleMediaPickerMediaType.all}
          initialItems={[]}
          uploader={standInUpload}
          onChanged={() => {}}
          onErrorState={() => {}}
          cancelUpload={() => {}}
          processImage={async (item) => copyPickedMediaItem(item, { progress: 0, isProcessing: false })}
        />
      </ModalSheetHost>
    </Themed>
  );
}

export const cases: HarnessCases = { 'bench-media-field': benchMediaField };
