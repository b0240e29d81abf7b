import { serviceKey } from '../../core/service-locator';

/** Starts an Android activity for an intent; answers false when nothing was started. */
export interface IntentLauncher {
  startActivity(intent: { readonly action: 'action_view'; readonly data: string }): Promise<boolean>;
}

export const IntentLauncherKey = serviceKey<IntentLauncher>('IntentLauncher');

/** A browser has no activities to start; the Android shell registers its own. */
export const browserIntentLauncher: IntentLauncher = { startActivity: async () => false };
