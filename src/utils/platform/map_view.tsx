import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Settings } from '../../global/settings';
import { Log } from '../log';
import { RecordingMapController, type MapController } from './map_controller';
import styles from './map_view.module.css';

export interface MapViewProps {
  /** Receives the map's controller once the map exists; the caller disposes it when its page closes. */
  onMapCreated: (controller: MapController) => void;
}

function PlainMap(props: { controller: RecordingMapController }) {
  const { controller } = props;
  const camera = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.camera,
  );
  return (
    <div className={styles.plain} data-testid="map.plain">
      <div className={styles.pin} />
      <div data-testid="map.camera">
        {camera.latitude.toFixed(6)},{camera.longitude.toFixed(6)} · {camera.zoom}
      </div>
    </div>
  );
}

/** The vendor's map when a JS key is set; otherwise a plain view with the same controller. */
export function MapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const created = useRef(props.onMapCreated);
  const [plain, setPlain] = useState<RecordingMapController | null>(null);

  useEffect(() => {
    const key = Settings.amapJsKey;
    if (!key) {
      const controller = new RecordingMapController();
      setPlain(controller);
      created.current(controller);
      return undefined;
    }
    let live = true;
    const element = container.current;
    if (!element) return undefined;
    // The vendor's loader is fetched only when a key is set; it touches `window` as it loads.
    import('./amap_js')
      .then(({ createJsMap }) =>
        createJsMap({ container: element, key, securityCode: Settings.amapJsSecurityCode }),
      )
      .then((controller) => {
        if (live) created.current(controller);
        else controller.dispose();
      })
      .catch((error: unknown) => Log.error('map', 'map view failed to load', error));
    return () => {
      live = false;
    };
  }, []);

  return (
    <div ref={container} className={styles.map} data-testid="map.view">
      {plain && <PlainMap controller={plain} />}
    </div>
  );
}
