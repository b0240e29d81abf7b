import { logger } from '../../core/logger';
import type {
  MapViewCommand,
  MapViewCreation,
  MapViewEvent,
  NativeMapPlatform,
  NativeMapViewHandle,
} from './native-map-channel';

type Leaflet = typeof import('leaflet');

let leafletLoad: Promise<Leaflet> | undefined;

/** The map library comes in a chunk of its own, on the first map shown. */
function loadLeaflet(): Promise<Leaflet> {
  leafletLoad ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([module]) => (module as { default?: Leaflet }).default ?? (module as Leaflet),
  );
  return leafletLoad;
}

const zoom = 15;
const circleRadiusMetres = 500;
const pinColour = '#EC5E1C';

/** A plain grid in place of tiles: the map still pans and shows where it is. */
function gridLayer(L: Leaflet, dark: boolean) {
  const GridLayer = L.GridLayer.extend({
    createTile(): HTMLElement {
      const tile = document.createElement('div');
      tile.style.boxSizing = 'border-box';
      tile.style.border = `1px solid ${dark ? '#3a4658' : '#cfd8de'}`;
      tile.style.background = dark ? '#242f3e' : '#e8eef2';
      return tile;
    },
  });
  return new GridLayer();
}

/**
 * The pin, styled through the object model: the page's policy refuses inline style
 * attributes, so markup with a style attribute would draw an empty pin.
 */
function pinElement(): HTMLElement {
  const pin = document.createElement('span');
  pin.dataset.testid = 'map-pin';
  Object.assign(pin.style, {
    display: 'block',
    width: '20px',
    height: '20px',
    borderRadius: '50% 50% 50% 0',
    background: pinColour,
    transform: 'rotate(-45deg)',
  });
  return pin;
}

/**
 * The browser's map view over Leaflet, speaking the map view's messages: it shows the point
 * of the last update as a pin or an area, and reports camera moves (start, settled centre).
 */
export class LeafletMapPlatform implements NativeMapPlatform {
  private nextId = 1;

  constructor(private readonly tileUrl: string) {}

  async create(
    host: HTMLElement,
    creation: MapViewCreation,
    onEvent: (event: MapViewEvent) => void,
  ): Promise<NativeMapViewHandle> {
    const L = await loadLeaflet();
    const viewId = this.nextId++;
    let live = true;
    // Each view draws into an element of its own, so a view made again in the same place never meets the old one.
    const surface = document.createElement('div');
    surface.style.position = 'absolute';
    surface.style.inset = '0';
    host.append(surface);
    const map = L.map(surface, {
      zoomControl: false,
      attributionControl: false,
      dragging: !creation.isReadOnly,
      touchZoom: !creation.isReadOnly,
      scrollWheelZoom: !creation.isReadOnly,
      doubleClickZoom: !creation.isReadOnly,
      boxZoom: false,
      keyboard: !creation.isReadOnly,
    }).setView([35.708, 51.3936], zoom, { animate: false });
    host.dataset.mapViewId = String(viewId);
    let dark = creation.isDarkTheme;
    let base = this.tileUrl === '' ? gridLayer(L, dark) : L.tileLayer(this.tileUrl, { maxZoom: 19 });
    base.addTo(map);
    const pin = L.divIcon({
      className: '',
      html: pinElement(),
      iconSize: [20, 20],
      iconAnchor: [10, 20],
    });
    let shape: L.Layer | undefined;

    const report = (event: MapViewEvent) => {
      if (live) onEvent(event);
    };
    map.on('movestart', () => report({ method: 'ON_MAP_CHANGE_START' }));
    map.on('moveend', () => {
      const centre = map.getCenter();
      host.dataset.mapLat = String(centre.lat);
      host.dataset.mapLng = String(centre.lng);
      report({ method: 'ON_MAP_CHANGED', arguments: { lat: centre.lat, lng: centre.lng } });
    });

    const show = (command: Extract<MapViewCommand, { method: 'UPDATE_MARKER' | 'UPDATE_CIRCLE' }>) => {
      const lat = Number(command.arguments.lat);
      const lng = Number(command.arguments.lng);
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error('The point is not a number');
      shape?.remove();
      shape =
        command.method === 'UPDATE_CIRCLE'
          ? L.circle([lat, lng], { radius: circleRadiusMetres, color: pinColour, weight: 2, fillOpacity: 0.25 })
          : L.marker([lat, lng], { icon: pin, interactive: false, keyboard: false });
      shape.addTo(map);
      host.dataset.mapShape = command.method === 'UPDATE_CIRCLE' ? 'circle' : 'marker';
      map.setView([lat, lng], map.getZoom(), { animate: command.arguments.animated });
    };

    return {
      viewId,
      send: async (command) => {
        if (!live) return;
        // The last message, where browser tests and the inspector can read it.
        host.dataset.lastCommand = JSON.stringify(command);
        if (command.method === 'SET_MAP_THEME') {
          if (command.arguments.isDarkTheme === dark) return;
          dark = command.arguments.isDarkTheme;
          host.dataset.mapTheme = dark ? 'dark' : 'light';
          if (this.tileUrl === '') {
            base.remove();
            base = gridLayer(L, dark);
            base.addTo(map);
          }
          return;
        }
        show(command);
      },
      dispose: () => {
        live = false;
        try {
          map.remove();
          surface.remove();
        } catch (error) {
          logger.warning('LeafletMapPlatform', 'A map view could not be removed', error);
        }
      },
    };
  }
}
