/*
 * Checks the map page as text, without running its scripts, and then the parser at the other end
 * of its channel. The page posts "latitude,longitude" and parsePinDrag reads it, so the two groups
 * together fix the message format.
 */
import { describe, expect, it } from 'vitest';

import { buildMapPage, mapHint, mapScriptAddress, pageNumber } from './map-page';
import { parsePinDrag } from './pin-drag';

describe('pageNumber', () => {
  // The last row shows that nothing is rounded: the sum keeps all its digits.
  it.each([
    [55, '55.0'],
    [55.75, '55.75'],
    [-37.6, '-37.6'],
    [0, '0.0'],
    [16, '16.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, text) => {
    expect(pageNumber(value)).toBe(text);
  });
});

describe('buildMapPage', () => {
  // The whole longitude has to appear as 37.0, and the key holds characters that need escaping.
  const page = buildMapPage({
    lat: 55.75,
    lon: 37,
    zoom: 16,
    scriptUrl: 'https://maps.example/2.1/',
    apiKey: 'k"ey&<1>',
    appOrigin: 'https://app.example',
  });

  it('loads the map script with the key and the Russian language, escaped for the attribute', () => {
    expect(mapScriptAddress('https://maps.example/2.1/', 'k"ey&<1>')).toBe(
      'https://maps.example/2.1/?apikey=k%22ey%26%3C1%3E&lang=ru_RU',
    );
    // Two escapings follow each other: the URL turns the key's own & into %26, then the attribute
    // turns the & between the parameters into &amp;.
    expect(page).toContain('<script src="https://maps.example/2.1/?apikey=k%22ey%26%3C1%3E&amp;lang=ru_RU"></script>');
  });

  it('centres the map and the draggable red pin on the position at the zoom', () => {
    expect(page).toContain("center: [55.75, 37.0], zoom: 16, controls: ['zoomControl']");
    expect(page).toContain('suppressMapOpenBlock: true');
    expect(page).toContain("new ymaps.Placemark([55.75, 37.0], {}, { preset: 'islands#redDotIcon', draggable: true })");
    expect(page).toContain(`<div id="hint">${mapHint}</div>`);
    expect(page).toMatch(/^<!DOCTYPE html>\n<html lang="ru">/);
  });

  it('posts the pin only to the app origin, as "latitude,longitude" on the "PinDrag" channel', () => {
    expect(page).toContain(`window.parent.postMessage({ channel: "PinDrag", message: String(text) }, "https://app.example")`);
    expect(page).toContain("window.PinDrag.postMessage(c[0] + ',' + c[1])");
  });
});

describe('parsePinDrag', () => {
  it.each([
    ['55.7,37.6', { lat: 55.7, lon: 37.6 }],
    ['-33.86,151.2', { lat: -33.86, lon: 151.2 }],
    ['55,37', { lat: 55, lon: 37 }],
  ])('reads "%s"', (text, position) => {
    expect(parsePinDrag(text)).toEqual(position);
  });

  // Number alone would let some of these through: it reads an empty piece as 0 and '0x10' as 16,
  // so '55.7,' would put the pin at longitude 0.
  it.each(['55.7;37.6', '55.7,37.6,1', 'north,37.6', '55.7,', ',37.6', '', 'NaN,37.6', '55.7,Infinity', '0x10,1'])(
    'drops "%s"',
    (text) => {
      expect(parsePinDrag(text)).toBeNull();
    },
  );
});
