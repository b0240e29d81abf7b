/*
 * Drives the controller with a fake sheet opener that records what it was asked to open and leaves
 * the answer to the test. A test queues requests, lets pending promises run, then answers a
 * recorded sheet by its index and looks at what the requests received. Tokens count up from 1, so
 * a token shows which opening it belongs to.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { CaptchaController } from './captcha-controller';
import { CaptchaSolution } from './captcha-solution';
import type { ModalContext } from './modal-layer';

interface OpenSheet {
  readonly url: string;
  readonly token: string;
  answer(solution: CaptchaSolution | undefined): void;
}

function setUp(hasScreen = true) {
  const sheets: OpenSheet[] = [];
  const context: ModalContext = { presentSheet: async () => undefined };
  let tokens = 0;
  const controller = new CaptchaController(
    lookupAppLocalizations('fa'),
    { currentContext: () => (hasScreen ? context : undefined) },
    'https://zuvo.test/resources/captcha.html?v=2',
    (_context, _texts, url, token) => new Promise((resolve) => sheets.push({ url, token, answer: resolve })),
    () => `token-${++tokens}`,
  );
  return { controller, sheets };
}

/**
 * A zero-length timer fires after the queued promise callbacks, so the chain has gone as far as it
 * can when this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('CaptchaController', () => {
  it('shows one sheet at a time, each with its own token', async () => {
    const { controller, sheets } = setUp();
    const answers = [1, 2, 3].map(() => controller.requestCaptchaSolution());
    await settle();
    expect(sheets).toHaveLength(1);
    // The page's own v=2 parameter stays, and the token is added after it.
    expect(sheets[0]?.url).toBe('https://zuvo.test/resources/captcha.html?v=2&token=token-1');
    sheets[0]?.answer(new CaptchaSolution('c1', 's1'));
    await settle();
    expect(sheets).toHaveLength(2);
    expect(sheets[1]?.token).toBe('token-2');
    sheets[1]?.answer(new CaptchaSolution('c2', 's2'));
    await settle();
    sheets[2]?.answer(new CaptchaSolution('c3', 's3'));
    expect(await Promise.all(answers)).toEqual([
      new CaptchaSolution('c1', 's1'),
      new CaptchaSolution('c2', 's2'),
      new CaptchaSolution('c3', 's3'),
    ]);
  });

  it('answers the rest of a wave without a sheet once one is closed, and shows sheets again afterwards', async () => {
    const { controller, sheets } = setUp();
    const answers = [1, 2, 3].map(() => controller.requestCaptchaSolution());
    await settle();
    sheets[0]?.answer(undefined);
    expect(await Promise.all(answers)).toEqual([undefined, undefined, undefined]);
    expect(sheets).toHaveLength(1);

    // By now the third request has been counted out, so the waiting count is 0 and the dismissal
    // is cleared before this one joins.
    const later = controller.requestCaptchaSolution();
    await settle();
    expect(sheets).toHaveLength(2);
    sheets[1]?.answer(new CaptchaSolution('c', 's'));
    expect(await later).toEqual(new CaptchaSolution('c', 's'));
  });

  it('keeps the wave dismissed while a request still waits, even if a new one joins', async () => {
    const { controller, sheets } = setUp();
    const first = controller.requestCaptchaSolution();
    const second = controller.requestCaptchaSolution();
    await settle();
    sheets[0]?.answer(undefined);
    await first;
    // The first request has ended but the second is still counted: waiting goes from 2 to 1 and
    // back to 2 without reaching 0, so the dismissal covers this one as well.
    const joined = controller.requestCaptchaSolution();
    expect([await second, await joined]).toEqual([undefined, undefined]);
    expect(sheets).toHaveLength(1);
  });

  it('answers nothing, as a dismissal, when there is no screen', async () => {
    const { controller, sheets } = setUp(false);
    // Without a context the attempt ends before a token is made or the opener is called.
    expect(await controller.requestCaptchaSolution()).toBeUndefined();
    expect(sheets).toHaveLength(0);
  });
});
