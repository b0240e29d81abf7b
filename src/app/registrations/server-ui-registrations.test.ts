/*
 * Checks the lifetime of the server-driven UI's start-up singletons and how the template resolver
 * fills placeholders.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { ActionTemplateResolverKey } from '../../server-ui/actions/action-template-resolver';
import { SduiFormValuesKey } from '../../server-ui/values/sdui-form-values';
import { TrackAttributionEventUiUseCaseKey } from '../../services/analytics/track-attribution-event';
import { registrationBlockOrder } from './registration-blocks';
import { serverUiRegistrations } from './server-ui-registrations';

describe('server-driven UI registrations', () => {
  it('share one values container until the ads list resets it, and one template resolver', () => {
    const locator = new ServiceLocator();
    // The share service is built at once over the attribution chain of another subsystem.
    locator.registerSingleton(TrackAttributionEventUiUseCaseKey, { call: () => {} });
    // Follows the real block order without the labelling of registerSubsystems. The optional call
    // matters, since this subsystem fills only three of the thirteen blocks.
    for (const block of registrationBlockOrder) serverUiRegistrations[block]?.(locator);
    const values = locator.get(SduiFormValuesKey);
    expect(locator.get(SduiFormValuesKey)).toBe(values);
    // A reset drops the instance but keeps the registration, so the next lookup builds a new
    // container.
    locator.resetLazySingleton(SduiFormValuesKey);
    expect(locator.get(SduiFormValuesKey)).not.toBe(values);
    const resolver = locator.get(ActionTemplateResolverKey);
    expect(locator.get(ActionTemplateResolverKey)).toBe(resolver);
    // The base URL loses one trailing slash, so the result has a single slash before x. No user is
    // set here, and the user placeholder stays as written.
    expect(resolver.resolveTemplate('{{base_url}}/x {{user_id}}')).toBe(
      `${buildSettings.apiBaseUrl.replace(/\/$/, '')}/x {{user_id}}`,
    );
  });
});
