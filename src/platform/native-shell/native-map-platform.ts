import type {
  MapViewCreation,
  MapViewEvent,
  NativeMapPlatform,
  NativeMapViewHandle,
} from '../map-view/native-map-channel';
import type { MapViewEvents, MapViewPlugin, MapViewRect } from './native-plugins';
import { listenToPlugin } from './plugin-listener';

function rectOf(element: HTMLElement): MapViewRect {
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/**
 * The shell's map views: each is a native view laid over its host element, following the
 * element's place and size until it is disposed; its messages come back named by its id.
 */
export class NativeShellMapPlatform implements NativeMapPlatform {
  constructor(private readonly plugin: MapViewPlugin) {}

  async create(
    host: HTMLElement,
    creation: MapViewCreation,
    onEvent: (event: MapViewEvent) => void,
  ): Promise<NativeMapViewHandle> {
    const { plugin } = this;
    const { viewId } = await plugin.create({ rect: rectOf(host), ...creation });
    const stopEvents = listenToPlugin<MapViewEvents['mapEvent']>(
      (got) => plugin.addListener('mapEvent', got),
      (event) => {
        if (event.viewId === viewId) onEvent({ method: event.method, arguments: event.arguments });
      },
    );
    const follow = () => void plugin.setRect({ viewId, rect: rectOf(host) }).catch(() => {});
    const resizes = new ResizeObserver(follow);
    resizes.observe(host);
    window.addEventListener('scroll', follow, { capture: true, passive: true });
    let disposed = false;
    return {
      viewId,
      send: (command) => plugin.send({ viewId, method: command.method, arguments: command.arguments }),
      dispose: () => {
        if (disposed) return;
        disposed = true;
        stopEvents();
        resizes.disconnect();
        window.removeEventListener('scroll', follow, { capture: true });
        void plugin.dispose({ viewId }).catch(() => {});
      },
    };
  }
}
