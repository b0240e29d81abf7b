import { describe, expect, it, vi } from 'vitest';
import { success } from '../../core/result';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { EarlyClientPolicyRequest } from './early-client-policy-request';
import { FetchClientPolicyUiUseCase, type FetchClientPolicyUseCase } from './fetch-client-policy-use-case';

describe('EarlyClientPolicyRequest', () => {
  it('sends once, answers the first policy call with that request, and later calls ask again', async () => {
    let sent = 0;
    const useCase = {
      call: vi.fn(async () => success({ request: ++sent })),
    } as unknown as FetchClientPolicyUseCase;
    const early = new EarlyClientPolicyRequest();
    early.start(useCase);
    early.start(useCase);
    expect(sent).toBe(1);
    const ui = new FetchClientPolicyUiUseCase(
      useCase,
      lookupAppLocalizations({ languageCode: 'fa', countryCode: 'IR' }),
      early,
    );
    expect(await ui.call()).toEqual(success({ request: 1 }));
    expect(await ui.call()).toEqual(success({ request: 2 }));
    expect(sent).toBe(2);
  });
});
