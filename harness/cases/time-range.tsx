// The time-range input with its dial picker: `?case=time-range`.
import { type ReactNode, useMemo, useState } from 'react';
import { ModalSheetController } from '../../src/design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../../src/design-system/components/sheet/modal-sheet-host';
import { PexoraTimeRangeInput } from '../../src/design-system/components/time-range/pexora-time-range-input';
import { MemoryHistory } from '../../src/routing/router/history';
import { HistoryCoordinator } from '../../src/routing/router/history-coordinator';
import { loadDesignAssets, Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';

function TimeRangeCase(): ReactNode {
  // Memoised because every report re-renders this component, and a new controller each time would
  // lose the sheet that is open. The in-memory history keeps the sheets' entries out of the
  // browser's own.
  const sheets = useMemo(
    () =>
      new ModalSheetController({ history: new HistoryCoordinator(new MemoryHistory('/__harness/')), observers: [] }),
    [],
  );
  // Reports are appended in the order the input made them and shown joined by a bar. A cleared
  // range is recorded as `null`, since JSON.stringify of undefined gives no string and would leave
  // a blank: a range and then a clear reads `{...}|null`.
  const [reports, setReports] = useState<string[]>([]);
  return (
    <Themed>
      <ModalSheetHost controller={sheets}>
        <div style={{ padding: 16 }}>
          <PexoraTimeRangeInput
            label="ساعت کاری (اختیاری)"
            fromPlaceholder="از"
            toPlaceholder="تا"
            onChanged={(range) => setReports((all) => [...all, JSON.stringify(range ?? null)])}
          />
        </div>
        <div data-harness-tool="">
          <output data-testid="time-range-reports">{reports.join('|')}</output>
        </div>
      </ModalSheetHost>
    </Themed>
  );
}

export const cases: HarnessCases = {
  'time-range': async () => {
    // Awaited first so that icons and stored images are there at the first draw.
    await loadDesignAssets();
    return <TimeRangeCase />;
  },
};
