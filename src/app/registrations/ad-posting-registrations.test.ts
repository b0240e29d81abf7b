/*
 * Checks that the posting services stay out of the start-up registration, can be loaded twice, and
 * then give a shared use case but new containers. Start-up's subsystems are registered first,
 * because the posting rows look up services that they don't register themselves.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { CreateAdBlocKey } from '../../features/ad/presentation/create-ad-bloc';
import { CreateFormBlocKey } from '../../features/ad/presentation/create-form-bloc';
import { EditFormBlocKey } from '../../features/ad/presentation/edit-form-bloc';
import { UpdateAdBlocKey } from '../../features/ad/presentation/update-ad-bloc';
import { CategoryBrowserBlocKey } from '../../features/feed/presentation/category-browser-bloc';
import { CreateAdUiUseCaseKey } from '../../features/feed/presentation/posts-ui-use-cases';
import { AdEditingCubitKey } from '../../features/media/presentation/ad-editing-cubit';
import { MediaEnhancementBlocKey } from '../../features/media/presentation/media-enhancement-bloc';
import { loadAdPostingServices, registerSubsystems, subsystemRegistrations } from '../register-app-services';

describe('ad posting registrations', () => {
  it('register once when loaded, over the app-wide services; containers are new per lookup', async () => {
    const locator = new ServiceLocator();
    registerSubsystems(locator, subsystemRegistrations);
    expect(locator.isRegistered(CreateAdBlocKey)).toBe(false);
    await loadAdPostingServices(locator);
    // The second load takes the path where the rows already exist, which must neither fail nor
    // disturb them.
    await loadAdPostingServices(locator);
    expect(locator.get(CreateAdUiUseCaseKey)).toBe(locator.get(CreateAdUiUseCaseKey));
    // Kept as functions, so that the loop can ask the locator twice for each key and compare the
    // results.
    const lookups = [
      () => locator.get(CreateAdBlocKey),
      () => locator.get(CategoryBrowserBlocKey),
      () => locator.get(EditFormBlocKey),
      () => locator.get(UpdateAdBlocKey),
      () => locator.get(CreateFormBlocKey),
      () => locator.get(AdEditingCubitKey),
      () => locator.get(MediaEnhancementBlocKey),
    ];
    for (const lookup of lookups) {
      const first = lookup();
      expect(lookup()).not.toBe(first);
      // Awaited inside the loop, so a container that fails to close fails the test.
      await first.close();
    }
    // Loading the posting chunk transforms a few hundred modules on first import: slow on a busy machine.
  }, 60_000);
});
