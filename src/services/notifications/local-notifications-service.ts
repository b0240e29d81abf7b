import { serviceKey } from '../../core/service-locator';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';
import type { LocalNotificationPort } from '../../platform/push/push-ports';

/**
 * The channel every local notification is shown on. The web has no channels: it is kept as
 * the data the Android shell creates its channel from.
 */
export function pushChannelOf(texts: AppLocalizations | undefined) {
  return {
    id: 'zuvo_push',
    name: pickText(texts, 'Notifications', 'اعلانها'),
    importance: 'high',
    priority: 'high',
    showBadge: true,
    playSound: true,
    vibrate: true,
    lights: false,
    bypassDoNotDisturb: false,
    smallIcon: 'ic_stat_zuvo',
  } as const;
}

type TapListener = (payload: string) => void;

/** The app's local notifications; initialised on first use, once. */
export class LocalNotificationsService {
  private initialised: Promise<void> | undefined;
  private readonly tapListeners = new Set<TapListener>();

  constructor(
    private readonly port: LocalNotificationPort,
    private readonly texts: () => AppLocalizations | undefined,
  ) {}

  get channel() {
    return pushChannelOf(this.texts());
  }

  initialise(): Promise<void> {
    this.initialised ??= this.port.initialise((payload) => {
      for (const listener of [...this.tapListeners]) listener(payload);
    });
    return this.initialised;
  }

  async show(id: number, title: string, body: string, payload: string): Promise<void> {
    await this.initialise();
    await this.port.show(id, title, body, payload);
  }

  launchPayload(): Promise<string | undefined> {
    return this.port.launchPayload();
  }

  /** The tapped payloads from now on. */
  onTappedPayload(listener: TapListener): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }
}

export const LocalNotificationPresenterKey = serviceKey<LocalNotificationsService>('LocalNotificationPresenter');
