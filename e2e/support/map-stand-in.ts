/**
 * The map service's script cannot load on these machines; this stand-in of
 * ours answers at its address with just the calls the map page makes, draws a
 * pin, and lets the test "drop" the pin at a position.
 */
export const MAP_STAND_IN = `
(function () {
  var dragEnd = [];
  function Placemark(coords, properties, options) {
    var at = coords.slice();
    this.options = options;
    this.geometry = { getCoordinates: function () { return at.slice(); } };
    this.events = { add: function (name, handler) { if (name === 'dragend') dragEnd.push(handler); } };
    window.__dropPinAt = function (lat, lon) {
      at = [lat, lon];
      dragEnd.forEach(function (handler) { handler({}); });
    };
  }
  function Map(id, state, options) {
    var element = document.getElementById(id);
    element.setAttribute('data-center', state.center.join(','));
    element.setAttribute('data-zoom', String(state.zoom));
    element.setAttribute('data-controls', state.controls.join(','));
    element.setAttribute('data-open-block', options.suppressMapOpenBlock ? 'hidden' : 'shown');
    this.geoObjects = {
      add: function (placemark) {
        var pin = document.createElement('div');
        pin.id = 'pin';
        pin.setAttribute('data-preset', placemark.options.preset);
        pin.setAttribute('data-draggable', String(placemark.options.draggable));
        pin.style.cssText = 'position:absolute;left:50%;top:50%;width:18px;height:18px;margin:-9px;border-radius:50%;background:#e53935;border:3px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.4)';
        element.appendChild(pin);
      }
    };
  }
  window.ymaps = { ready: function (callback) { setTimeout(callback, 0); }, Map: Map, Placemark: Placemark };
})();
`;

/** The address of the map service's script, which the stand-in answers. */
export const MAP_SCRIPT_ROUTE = 'https://api-maps.yandex.ru/**';
