/*
 * Loads the vendor's JS map into a given element and wraps it, so that screens drive it through
 * the `MapController` interface. `createJsMap` sets the security code, awaits the loader, builds
 * the map from `INITIAL_CAMERA`, adds its controls and returns the wrapper. The wrapper keeps no
 * camera of its own: reads and moves go straight to the map until `dispose` destroys it.
 */
import * as AMapLoader from '@amap/amap-jsapi-loader';
import { INITIAL_CAMERA, type CameraPosition, type MapController } from './map_controller';

/** The few parts of the vendor's JS API that the map view uses. */
interface JsMap {
  setZoomAndCenter(zoom: number, center: [number, number]): void;
  getZoom(): number;
  getCenter(): { lng: number; lat: number };
  getRotation(): number;
  getPitch(): number;
  addControl(control: unknown): void;
  destroy(): void;
}

interface JsApi {
  Map: new (container: HTMLElement, options: Record<string, unknown>) => JsMap;
  Scale: new () => unknown;
  Geolocation: new (options: Record<string, unknown>) => unknown;
}

declare global {
  interface Window {
    _AMapSecurityConfig?: { securityJsCode: string };
  }
}

class JsMapController implements MapController {
  constructor(private readonly map: JsMap) {}

  get camera(): CameraPosition {
    const center = this.map.getCenter();
    return {
      latitude: center.lat,
      longitude: center.lng,
      zoom: this.map.getZoom(),
      bearing: this.map.getRotation(),
      tilt: this.map.getPitch(),
    };
  }

  moveCamera(target: { latitude: number; longitude: number; zoom?: number }): void {
    // The vendor takes longitude first, the reverse of how positions are usually written here.
    // Without a zoom in the target the map's current one is passed back, so a move to 30.6, 104.1
    // while at zoom 16 becomes `setZoomAndCenter(16, [104.1, 30.6])`.
    this.map.setZoomAndCenter(target.zoom ?? this.map.getZoom(), [target.longitude, target.latitude]);
  }

  dispose(): void {
    this.map.destroy();
  }
}

/**
 * The vendor map in a container: initial camera over Beijing at zoom 12, normal map, the
 * my-location indicator and the scale bar; no compass and no traffic layer.
 */
export async function createJsMap(options: {
  container: HTMLElement;
  key: string;
  securityCode: string;
}): Promise<MapController> {
  // Has to be in place before the loader runs, because the JS API picks this global up as it
  // loads. An empty code leaves the global untouched.
  if (options.securityCode) window._AMapSecurityConfig = { securityJsCode: options.securityCode };
  const api = (await AMapLoader.load({
    key: options.key,
    version: '2.0',
    plugins: ['AMap.Scale', 'AMap.Geolocation'],
  })) as JsApi;
  const map = new api.Map(options.container, {
    center: [INITIAL_CAMERA.longitude, INITIAL_CAMERA.latitude],
    zoom: INITIAL_CAMERA.zoom,
    rotation: INITIAL_CAMERA.bearing,
    pitch: INITIAL_CAMERA.tilt,
    viewMode: '3D',
    mapStyle: 'amap://styles/normal',
    showLabel: true,
    showBuildingBlock: true,
    isHotspot: true,
    rotateEnable: true,
    dragEnable: true,
    pitchEnable: true,
    zoomEnable: true,
  });
  map.addControl(new api.Scale());
  map.addControl(new api.Geolocation({ showMarker: true, showButton: false, panToLocation: false }));
  return new JsMapController(map);
}
