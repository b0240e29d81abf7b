// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Result, success } from '../../../core/result';
import { serviceLocator } from '../../../core/service-locator';
import { ModalSheetController } from '../../../design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../../../design-system/components/sheet/modal-sheet-host';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../../design-system/icons/pexora-icon-registry';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import type { UiError } from '../../../network/ui-error';
import { MemoryHistory } from '../../../routing/router/history';
import { HistoryCoordinator } from '../../../routing/router/history-coordinator';
import type { PageRouter } from '../../../routing/router/page-router';
import { RouterContext } from '../../../routing/router/router-context';
import { SendOtpBloc } from '../presentation/send-otp-bloc';
import { SignInBloc } from '../presentation/sign-in-bloc';
import type { SignInFlow } from '../presentation/sign-in-flow';
import { appSignInPrompt } from './sign-in-prompt';

const texts = lookupAppLocalizations('fa');

// Registered anew for each test, because the cleanup below empties the locator.
beforeEach(() =>
  serviceLocator.registerSingleton(
    PexoraIconRegistryKey,
    new PexoraIconRegistry({ 'close-linear': 'e001', 'pencil-linear': 'e002', 'arrow-right-variant2-linear': 'e003' }),
  ),
);
// Unmounts first, so that no mounted component is left when the locator loses its services.
afterEach(() => {
  cleanup();
  serviceLocator.reset();
});

/** A prompt over a real sheet host whose code requests the test answers one by one. */
function setUp() {
  // The resolvers of the code requests in the order they were made: `pending[0]` answers the first
  // one, whichever sheet is open by then.
  const pending: ((result: Result<UiError, void>) => void)[] = [];
  const sendOtp = { call: () => new Promise<Result<UiError, void>>((resolve) => pending.push(resolve)) };
  const attribution = { call: () => {} };
  const flow: SignInFlow = {
    texts,
    userAccounts: { add: () => {} },
    sendOtpBloc: new SendOtpBloc(sendOtp, texts, attribution),
    signInBloc: new SignInBloc({ call: () => new Promise(() => {}) }, texts, attribution),
    attribution,
    smsCodes: { listenOnce: () => new Promise(() => {}) },
    navigation: { popOrGoHome: () => {}, goHomeThenPush: () => {} },
  };
  // Created outside the host, so a test can close a sheet with `pop` and read the open ones
  // without going through the page.
  const sheets = new ModalSheetController({ history: new HistoryCoordinator(new MemoryHistory('/')), observers: [] });
  // Just the two members given here exist behind the cast. `isPageMode` answers false for '/a/7',
  // as it starts with neither sign-in route.
  const router = { location: '/a/7', push: async () => undefined } as unknown as PageRouter;
  const view = render(
    <RouterContext.Provider value={router}>
      <ModalSheetHost controller={sheets} />
    </RouterContext.Provider>,
  );
  const names = () => sheets.openSheets.map((sheet) => sheet.route.settings.name);
  const requestCode = () => {
    const fields = view.container.querySelectorAll<HTMLInputElement>('[data-testid="phone-entry-mobile"]');
    const buttons = view.container.querySelectorAll<HTMLElement>('[data-testid="phone-entry-submit"]');
    // Takes the last match in document order, and the button likewise, so that with several phone
    // steps present the input goes to the latest one.
    const field = fields[fields.length - 1] as HTMLInputElement;
    fireEvent.change(field, { target: { value: '09121234567' } });
    fireEvent.click(buttons[buttons.length - 1] as HTMLElement);
  };
  /** Opens a prompt and waits for its sheet (the page's code comes in first). */
  const opened = async (show: () => Promise<boolean>) => {
    const before = sheets.openSheets.length;
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = show();
      // `show` awaits the page's dynamic import before it opens anything, so the sheet count rises
      // some turns after the call. Comparing with `before` keeps this valid when sheets are
      // already open.
      await vi.waitFor(() => expect(sheets.openSheets.length).toBe(before + 1));
    });
    // Wrapped, so awaiting the opening does not wait for the answer.
    return { answer };
  };
  return { prompt: appSignInPrompt({ sheets }, flow), sheets, pending, names, requestCode, opened };
}

describe('SignInPrompt', () => {
  it('answers false before the sheet host is attached', async () => {
    const { prompt } = setUp();
    // A flow with texts alone is enough: without a sheet host the build callback never runs, so
    // nothing of the flow is read. The optional call gives undefined, which is not `true`, hence
    // false.
    expect(await appSignInPrompt({ sheets: undefined }, { texts } as SignInFlow).show(undefined, 'وارد شوید')).toBe(
      false,
    );
    expect(prompt).toBeDefined();
  });

  it('answers what the sheet closes with: true only when signed in', async () => {
    const { prompt, sheets, opened } = setUp();
    let { answer } = await opened(() => prompt.show(undefined, 'وارد شوید'));
    act(() => {
      sheets.pop(true);
    });
    expect(await answer).toBe(true);
    ({ answer } = await opened(() => prompt.show(undefined, 'وارد شوید')));
    act(() => {
      // Closing without a value resolves to undefined, and the prompt's `result === true` turns
      // that into false, as it would any value other than `true`.
      sheets.pop();
    });
    expect(await answer).toBe(false);
  });

  it('a late answer to a closed sheet opens no code step in the next one', async () => {
    const { prompt, sheets, pending, names, requestCode, opened } = setUp();
    const { answer: first } = await opened(() => prompt.show(undefined, 'برای گزارش آگهی ابتدا وارد شوید'));
    act(requestCode);
    // The request has left and stays unanswered, so the sheet below closes while it is still
    // running.
    expect(pending).toHaveLength(1);
    act(() => {
      sheets.pop();
    });
    expect(await first).toBe(false);
    await opened(() => prompt.show(undefined, 'برای گزارش آگهی ابتدا وارد شوید'));
    // Answers the closed sheet's request while the second prompt is open. Both sheets share one
    // `SendOtpBloc`, so the new phone step can see this success and has to ignore it: the open
    // sheets stay at one.
    await act(async () => pending[0]?.(success()));
    expect(names()).toEqual(['sign-in-prompt']);

    // The counterpart: the second sheet's own request is `pending[1]`, and its success does open
    // the code step on top. Without this, the check above would also pass if no answer ever opened
    // a step.
    act(requestCode);
    await act(async () => pending[1]?.(success()));
    expect(names()).toEqual(['sign-in-prompt', 'sign-in-code']);
  });
});
