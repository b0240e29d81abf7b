/*
 * Runs the sign-in prompt from a small caller page and shows what each prompt answered. The case
 * loads the design assets, fills a fresh service locator, and hands it with a route builder to the
 * prompt host, which passes back a getter for the prompt. The root route draws the caller page
 * with that getter; the profile route draws the real switch between guest and user over
 * placeholder tabs.
 */
import { useState } from 'react';
import { registerSubsystems } from '../../src/app/register-app-services';
import { attributionRegistrations } from '../../src/app/registrations/attribution-registrations';
import { businessRegistrations } from '../../src/app/registrations/business-registrations';
import { ProfileSwitch } from '../../src/app/routes/pages/profile-switch';
import { RoutePlaceholderPage } from '../../src/app/routes/pages/route-placeholder-page';
import { ServiceLocator } from '../../src/core/service-locator';
import type { SignInPrompt } from '../../src/features/account/sign-in-prompt/sign-in-prompt';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { standardPage } from '../../src/routing/router/route-types';
import { useRouter } from '../../src/routing/router/router-context';
import { appSessionSubsystems } from '../app-session-subsystems';
import { loadDesignAssets } from '../harness-support';
import type { HarnessCases } from '../harness-types';
import { withSignInPromptHost } from '../prompt-host';

/**
 * Passed to the prompt as the second argument of show.
 */
const reportText = 'برای گزارش آگهی ابتدا وارد شوید';

/**
 * Takes a getter rather than a prompt, so the prompt is fetched on the press and not while
 * drawing.
 */
function CallerPage({ prompt }: { readonly prompt: () => SignInPrompt }) {
  const router = useRouter();
  // Answers are appended through the updater form, so one that arrives late adds to the current
  // list instead of overwriting it.
  const [answers, setAnswers] = useState<string[]>([]);
  return (
    <main>
      <button
        type="button"
        data-testid="open-prompt"
        onClick={() =>
          void prompt()
            .show(undefined, reportText)
            .then((answer) => setAnswers((all) => [...all, String(answer)]))
        }
      >
        گزارش آگهی
      </button>
      <button type="button" data-testid="open-profile" onClick={() => void router.go('/home/profile')}>
        نمایه
      </button>
      <output data-testid="prompt-answers">{answers.join(' ')}</output>
    </main>
  );
}

/** The app's sign-in prompt over its own sheet host, as a screen that gates reporting an ad opens it. */
async function promptCase() {
  await loadDesignAssets();
  // A new locator for each run keeps these registrations apart from the shared one.
  const locator = new ServiceLocator();
  registerSubsystems(locator, [...appSessionSubsystems, attributionRegistrations, businessRegistrations]);
  // Persian texts are looked up on first request, not here.
  locator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));
  return withSignInPromptHost(locator, (prompt) => [
    { type: 'path', path: '/', page: (state) => standardPage(state, <CallerPage prompt={prompt} />) },
    {
      type: 'path',
      path: '/home/profile',
      // The switch itself; the tabs stand in as placeholders.
      page: (state) =>
        standardPage(
          state,
          <ProfileSwitch
            guest={() => <RoutePlaceholderPage page="GuestProfileTab" />}
            user={() => <RoutePlaceholderPage page="UserProfileTab" />}
          />,
        ),
    },
  ]);
}

export const cases: HarnessCases = {
  'sign-in-prompt': promptCase,
};
