import type { PluginListenerHandle } from '@capacitor/core';

/** A plugin's event subscription, which the plugin confirms later. */
export interface ListenablePlugin<Events> {
  addListener<Name extends keyof Events & string>(
    eventName: Name,
    listener: (event: Events[Name]) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Listens to one plugin event and answers a plain stop function at once, as the app's
 * ports do; a stop before the plugin confirmed still removes the listener once it has.
 */
export function listenToPlugin<Event>(
  add: (listener: (event: Event) => void) => Promise<PluginListenerHandle>,
  listener: (event: Event) => void,
): () => void {
  let stopped = false;
  const handle = add((event) => {
    if (!stopped) listener(event);
  });
  return () => {
    stopped = true;
    void handle.then((added) => added.remove()).catch(() => {});
  };
}
