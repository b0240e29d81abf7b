// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadOnce } from '../../../core/load-once';
import { useListenable } from '../../../core/react/use-bloc-state';
import { MemoryHistory } from '../../../routing/router/history';
import { HistoryCoordinator } from '../../../routing/router/history-coordinator';
import { ModalSheetController, type OpenModalSheet } from '../sheet/modal-sheet-controller';
import { useLayerCode } from './use-layer-code';

afterEach(cleanup);

type Layer = (props: { readonly sheet: OpenModalSheet }) => ReactNode;
const drawn: Layer = ({ sheet }) => <div data-testid={`layer-${sheet.route.settings.name}`}>{sheet.content}</div>;

function Host({ sheets, code }: { readonly sheets: ModalSheetController; readonly code: LoadOnce<Layer> }) {
  const all = useListenable(sheets, () => sheets.sheets);
  const visible = sheets.visibleSheets(all);
  const View = useLayerCode(code, sheets, visible, () => sheets.visibleSheets(sheets.sheets), 'TestHost');
  return View ? visible.map((sheet) => <View key={sheet.id} sheet={sheet} />) : null;
}

describe('useLayerCode', () => {
  it('loads once with the first layer, draws the layers opened meanwhile in order, and tries again after a failed load', async () => {
    const load = vi.fn<() => Promise<Layer>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(drawn);
    const code = new LoadOnce(load);
    const sheets = new ModalSheetController({
      history: new HistoryCoordinator(new MemoryHistory('/home')),
      observers: [],
    });
    render(<Host sheets={sheets} code={code} />);
    expect(load).not.toHaveBeenCalled();

    // The failed load closes the sheet as a tap outside would: its opener hears no result.
    let first: Promise<unknown> | undefined;
    act(() => {
      first = sheets.show({ name: 'first', build: () => 'one' });
    });
    await expect(first).resolves.toBeUndefined();
    expect(sheets.sheets).toEqual([]);

    act(() => {
      void sheets.show({ name: 'second', build: () => 'two' });
      void sheets.show({ name: 'third', build: () => 'three' });
    });
    await screen.findByTestId('layer-third');
    expect(screen.getAllByTestId(/^layer-/).map((layer) => layer.textContent)).toEqual(['two', 'three']);
    expect(load).toHaveBeenCalledTimes(2);
    sheets.dispose();
  });
});
