/**
 * The HTML page the map view loads into its sandboxed frame: the web map
 * service's script, one draggable red pin, and the "PinDrag" channel, which
 * posts "latitude,longitude" to the app after each drop of the pin.
 */

/** The name of the script channel, and the `channel` of every message it posts. */
export const pinDragChannel = 'PinDrag';

export const mapHint = 'Перетащите метку, куда вход в салон';

/** What the frame says in place of a map that cannot load (no network, the service refused). */
export const mapFailedText = 'Карта не загрузилась. Адрес и координаты можно изменить выше.';

export interface MapPageOptions {
  lat: number;
  lon: number;
  zoom: number;
  /** The map service's script interface address (a setting). */
  scriptUrl: string;
  /** The map service's key (a setting). */
  apiKey: string;
  /** The app's own origin: the only window the page's messages are addressed to. */
  appOrigin: string;
}

/** A number as the page writes it: the shortest form that reads back the same, whole numbers with ".0". */
export function pageNumber(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A JS string literal that is also safe inside an HTML script element. */
const scriptString = (text: string): string => JSON.stringify(text).replace(/</g, '\\u003c');

export function mapScriptAddress(scriptUrl: string, apiKey: string): string {
  const url = new URL(scriptUrl);
  url.searchParams.set('apikey', apiKey);
  url.searchParams.set('lang', 'ru_RU');
  return url.href;
}

export function buildMapPage(options: MapPageOptions): string {
  const lat = pageNumber(options.lat);
  const lon = pageNumber(options.lon);
  const zoom = Number.isFinite(options.zoom) ? String(Math.trunc(options.zoom)) : '16';
  const script = escapeHtml(mapScriptAddress(options.scriptUrl, options.apiKey));
  return `<!DOCTYPE html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<style>
html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; background: #f3f4f6; }
.ymaps-2-1-79-copyrights-pane, .ymaps-2-1-79-gotoymaps { display: none !important; }
#failed { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; padding: 12px; box-sizing: border-box; color: #4b5563; font: 13px/1.4 -apple-system, system-ui, sans-serif; text-align: center; }
#failed[hidden] { display: none; }
#hint { position: absolute; top: 8px; left: 50%; transform: translateX(-50%); background: rgba(0, 0, 0, 0.65); color: #fff; padding: 6px 12px; border-radius: 999px; font: 12px/1.2 -apple-system, system-ui, sans-serif; white-space: nowrap; z-index: 5; pointer-events: none; }
</style>
<script>
window.${pinDragChannel} = {
  postMessage: function (text) {
    window.parent.postMessage({ channel: ${scriptString(pinDragChannel)}, message: String(text) }, ${scriptString(options.appOrigin)});
  }
};
</script>
<script src="${script}"></script>
</head>
<body>
<div id="map"></div>
<div id="hint">${escapeHtml(mapHint)}</div>
<div id="failed" hidden>${escapeHtml(mapFailedText)}</div>
<script>
function showFailed() {
  document.getElementById('hint').hidden = true;
  document.getElementById('failed').hidden = false;
}
if (!window.ymaps) {
  showFailed();
} else {
  ymaps.ready(function () {
    var map = new ymaps.Map('map', { center: [${lat}, ${lon}], zoom: ${zoom}, controls: ['zoomControl'] }, { suppressMapOpenBlock: true });
    var pin = new ymaps.Placemark([${lat}, ${lon}], {}, { preset: 'islands#redDotIcon', draggable: true });
    map.geoObjects.add(pin);
    pin.events.add('dragend', function () {
      var c = pin.geometry.getCoordinates();
      if (window.${pinDragChannel}) window.${pinDragChannel}.postMessage(c[0] + ',' + c[1]);
    });
  }, showFailed);
}
</script>
</body>
</html>`;
}
