import { useEffect, useMemo, useRef, useState } from 'react';

import { appConfig } from '../../app-config';
import { buildMapPage } from './map-page';
import type { PinPosition } from './pin-drag';
import { readPinDragEvent } from './pin-drag';
import styles from './yandex-map-view.module.css';

export interface YandexMapViewProps {
  /** Latitude of the map centre and of the pin, in degrees. */
  lat: number;
  /** Longitude of the map centre and of the pin, in degrees. */
  lon: number;
  /** Zoom level; the profile screen passes 16. */
  zoom: number;
  /** Called after each drop of the pin. */
  onPinMoved: (lat: number, lon: number) => void;
}

interface Page {
  lat: number;
  lon: number;
  zoom: number;
  /** Counts reloads, so that a page with the same text still loads afresh. */
  version: number;
}

/**
 * The web map with one draggable red pin, in a sandboxed frame: scripts run,
 * but the page gets an opaque origin (no allow-same-origin), so the
 * third-party script can reach neither the app's storage nor its DOM. The
 * only thing the app takes from it is the "PinDrag" message of that frame.
 *
 * New coordinates from the owner reload the page, except when they only echo
 * the pin's own last report: then the page already shows them, and keeps the
 * user's zoom and panning.
 */
export function YandexMapView({ lat, lon, zoom, onPinMoved }: YandexMapViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [previous, setPrevious] = useState<PinPosition>({ lat, lon });
  const [lastPin, setLastPin] = useState<PinPosition | null>(null);
  const [page, setPage] = useState<Page>({ lat, lon, zoom, version: 0 });

  if (previous.lat !== lat || previous.lon !== lon) {
    setPrevious({ lat, lon });
    const echo = lastPin !== null && lastPin.lat === lat && lastPin.lon === lon;
    if (!echo) setPage((shown) => ({ lat, lon, zoom, version: shown.version + 1 }));
  }

  const onPinMovedRef = useRef(onPinMoved);
  useEffect(() => {
    onPinMovedRef.current = onPinMoved;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const pin = readPinDragEvent(event, frame.current?.contentWindow);
      if (pin === null) return;
      setLastPin(pin);
      onPinMovedRef.current(pin.lat, pin.lon);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
    };
  }, []);

  const html = useMemo(
    () =>
      buildMapPage({
        lat: page.lat,
        lon: page.lon,
        zoom: page.zoom,
        scriptUrl: appConfig.mapScriptUrl,
        apiKey: appConfig.mapServiceKey,
        // A page served from file:// has no origin to address; only coordinates travel anyway.
        appOrigin: window.location.origin === 'null' ? '*' : window.location.origin,
      }),
    [page],
  );

  return (
    <iframe
      key={page.version}
      ref={frame}
      className={styles.frame}
      title="Карта"
      sandbox="allow-scripts"
      srcDoc={html}
      referrerPolicy="no-referrer"
    />
  );
}
