/*
 * Runs the balance bloc over the real use cases, repository and data source with a fake HTTP
 * client underneath, so each case starts from a raw answer and ends at a bloc state. One helper
 * wires the chain and another adds a load and waits for its outcome. The cases cover the balance
 * text, the answers that must end in a failed state, two overlapping loads and the address that is
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { fakeApiClient, sentAddress } from '../../../network/testing/fake-api-client';
import type { FakeAnswer } from '../../../network/testing/fake-http';
import { WalletAccountRepository } from '../data/wallet-account-repository';
import { WalletBalanceRemoteDataSource } from '../data/wallet-balance-remote-data-source';
import { FetchWalletUseCase } from '../domain/fetch-wallet-use-case';
import {
  FetchWalletUiUseCase,
  LoadWalletBalance,
  WalletBalanceBloc,
  WalletBalanceFailed,
  WalletBalanceLoaded,
  type WalletBalanceState,
} from './wallet-balance-bloc';

const texts = lookupAppLocalizations('fa');

/**
 * `answer` is asked once per request with the request's path, so a case can answer businesses
 * differently. The fake is returned beside the bloc to let a case inspect the address that went
 * out.
 */
function walletOver(answer: (path: string) => FakeAnswer) {
  const { http, client } = fakeApiClient(texts);
  http.route = (config) => answer(config.url ?? '');
  const useCase = new FetchWalletUiUseCase(
    new FetchWalletUseCase(new WalletAccountRepository(new WalletBalanceRemoteDataSource(client, texts))),
    texts,
  );
  return { http, bloc: new WalletBalanceBloc(useCase, texts) };
}

/**
 * Waiting for `settled` matters: read straight after `add`, the state could still be the initial
 * or loading one.
 */
async function loaded(bloc: WalletBalanceBloc, businessId: string): Promise<WalletBalanceState> {
  bloc.add(new LoadWalletBalance(businessId));
  await bloc.settled();
  return bloc.state;
}

describe('the wallet balance', () => {
  it('reads the balance text as sent, however long', async () => {
    // With 21 digits the value is beyond what a JavaScript number holds exactly, so any detour
    // through a number would alter the text.
    const { http, bloc } = walletOver(() => ({ data: { balance: '123456789012345678901' } }));
    expect(await loaded(bloc, '101')).toEqual(new WalletBalanceLoaded('123456789012345678901'));
    expect(sentAddress(http)).toBe('https://api.zuvo.test/api/v1/businesses/101/wallet');
  });

  it.each<[string, FakeAnswer, string, string]>([
    ['a balance that is no text', { data: { balance: 1250000 } }, texts.unexpectedError, 'خطا'],
    [
      'an error answer with its message',
      { status: 500, data: { message: 'کیف پول در دسترس نیست' } },
      'کیف پول در دسترس نیست',
      'خطا',
    ],
    ['an error answer without one', { status: 500, data: {} }, texts.unexpectedError, 'خطا'],
    ['a 201 instead of 200', { status: 201, data: { balance: '5' } }, texts.unexpectedError, 'خطا'],
  ])('fails on %s', async (_name, answer, message, title) => {
    const { bloc } = walletOver(() => answer);
    const state = await loaded(bloc, '101');
    expect(state).toBeInstanceOf(WalletBalanceFailed);
    expect((state as WalletBalanceFailed).error.message).toBe(message);
    expect((state as WalletBalanceFailed).error.title).toBe(title);
  });

  it('shows only the latest business when an earlier answer comes late', async () => {
    // Stays a no-op until the request for business 100 reaches the route, which swaps in the real
    // resolver.
    let releaseFirst: () => void = () => {};
    const { bloc } = walletOver((path) =>
      path.includes('/100/')
        ? (new Promise<FakeAnswer>((resolve) => {
            releaseFirst = () => resolve({ data: { balance: '1' } });
          }) as never)
        : { data: { balance: '2' } },
    );
    bloc.add(new LoadWalletBalance('100'));
    bloc.add(new LoadWalletBalance('101'));
    // Gives pending work a turn, so the route can install the resolver before it is called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    releaseFirst();
    await bloc.settled();
    expect(bloc.state).toEqual(new WalletBalanceLoaded('2'));
  });

  it('encodes the business id into its path segment', async () => {
    // Unescaped, the slashes would split the id into several segments and `..` would climb out of
    // `businesses`.
    const { http, bloc } = walletOver(() => ({ data: { balance: '0' } }));
    await loaded(bloc, '../users/1');
    expect(sentAddress(http)).toBe('https://api.zuvo.test/api/v1/businesses/..%2Fusers%2F1/wallet');
  });
});
