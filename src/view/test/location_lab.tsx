/*
 * Collects the records a location client delivers into a growing list and shows its length and its
 * last entry as text. The subscription is made on mount, so the buttons only steer the client:
 * start waits for the permission check and runs only if that yields a truthy value, while stop
 * needs no check.
 */
import { useEffect, useState } from 'react';
import { AmapLocation, type LocationRecord } from '../../utils/amap/amap_location';
import { LocationUtil } from '../../utils/location_util';
import styles from './lab.module.css';

/** Test build only: a location client as a screen uses it, showing every record it delivers. */
export default function LocationLab() {
  const [client] = useState(() => new AmapLocation());
  const [records, setRecords] = useState<LocationRecord[]>([]);
  useEffect(() => {
    // The updater form appends to the current list; reading `records` here would see only the
    // first render's empty one.
    const stop = client.onLocationChanged((record) => setRecords((list) => [...list, record]));
    return () => {
      // Unsubscribing comes first, so nothing the client does while being destroyed reaches the
      // state setter.
      stop();
      client.destroy();
    };
  }, [client]);
  const last = records[records.length - 1];
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button
          type="button"
          data-testid="lab.location.start"
          onClick={() => void LocationUtil.checkAuth().then((ok) => ok && client.startLocation())}
        >
          开始定位
        </button>
        <button type="button" data-testid="lab.location.stop" onClick={() => client.stopLocation()}>
          停止定位
        </button>
      </div>
      <div className={styles.status} data-testid="lab.location.count">
        {records.length}
      </div>
      <pre className={styles.status} data-testid="lab.location.last">
        {last ? JSON.stringify(last) : ''}
      </pre>
    </div>
  );
}
