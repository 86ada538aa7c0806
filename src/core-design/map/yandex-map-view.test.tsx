// The map page is tested as text; happy-dom need not load it (nor the map script) into the frame.
// @vitest-environment-options {"settings": {"disableIframePageLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { YandexMapView } from './yandex-map-view';

/**
 * Throws when there is no frame, so callers need no null check. Call it again after a rerender,
 * because a reload replaces the element.
 */
function frame(container: HTMLElement): HTMLIFrameElement {
  const element = container.querySelector('iframe');
  if (!element) throw new Error('no map frame');
  return element;
}

/** A message as the page's channel posts it, from the given window. */
function post(data: unknown, source: Window | null) {
  // Lets React apply the state set by the message before the test goes on; the echo check of a
  // following rerender depends on that state.
  act(() => {
    // The source is set by hand because the view compares it with its frame's window before it
    // looks at the data.
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

const pin = (message: string) => ({ channel: 'PinDrag', message });

// The page does not run in these tests, so they play its part by dispatching message events on the
// app's window.
describe('YandexMapView', () => {
  it('runs the page in a frame that may run scripts but has no origin of its own', () => {
    const { container } = render(<YandexMapView lat={55.75} lon={37.61} zoom={16} onPinMoved={() => undefined} />);
    // Compares the whole attribute, so any added permission, such as allow-same-origin, fails the
    // test.
    expect(frame(container).getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame(container).getAttribute('srcdoc')).toContain('center: [55.75, 37.61], zoom: 16');
  });

  it('reports a dropped pin from its frame', () => {
    const onPinMoved = vi.fn();
    const { container } = render(<YandexMapView lat={55.75} lon={37.61} zoom={16} onPinMoved={onPinMoved} />);
    post(pin('55.7,37.6'), frame(container).contentWindow);
    // Comparing the full list of calls proves a single report, with numbers rather than text.
    expect(onPinMoved.mock.calls).toEqual([[55.7, 37.6]]);
  });

  // The first three rows have the right shape and fail in parsePinDrag; the bare text is no
  // object, and the last row names another channel.
  it.each([
    ['a semicolon', pin('55.7;37.6')],
    ['three numbers', pin('55.7,37.6,1')],
    ['a first piece that is no number', pin('x,37.6')],
    ['a bare text', '55.7,37.6'],
    ['another channel', { channel: 'Other', message: '55.7,37.6' }],
  ])('ignores %s', (_, data) => {
    const onPinMoved = vi.fn();
    const { container } = render(<YandexMapView lat={55.75} lon={37.61} zoom={16} onPinMoved={onPinMoved} />);
    // Sent from the right window, so only the content can be the reason for the silence.
    post(data, frame(container).contentWindow);
    expect(onPinMoved).not.toHaveBeenCalled();
  });

  it('ignores a well-formed message from any window but its frame', () => {
    const onPinMoved = vi.fn();
    render(<YandexMapView lat={55.75} lon={37.61} zoom={16} onPinMoved={onPinMoved} />);
    post(pin('55.7,37.6'), window);
    // A null source must not pass as a match either.
    post(pin('55.7,37.6'), null);
    expect(onPinMoved).not.toHaveBeenCalled();
  });

  it('does not reload when the owner passes back the pin it reported', () => {
    // Given a map whose pin was dropped
    const onPinMoved = vi.fn();
    const { container, rerender } = render(<YandexMapView lat={55.75} lon={37.61} zoom={16} onPinMoved={onPinMoved} />);
    // The element's identity shows whether a reload took place: the page version is the iframe's
    // key, so a higher version makes React put in a new element.
    const before = frame(container);
    post(pin('55.7,37.6'), before.contentWindow);
    // When the owner rebuilds the view with exactly that position
    rerender(<YandexMapView lat={55.7} lon={37.6} zoom={16} onPinMoved={onPinMoved} />);
    // Then the page is the same page, keeping the user's zoom and panning
    expect(frame(container)).toBe(before);
  });

  it('reloads centred on a new position from the owner', () => {
    const onPinMoved = vi.fn();
    const { container, rerender } = render(<YandexMapView lat={55.75} lon={37.61} zoom={16} onPinMoved={onPinMoved} />);
    const before = frame(container);
    // The drop comes first so that a last report exists; the position that follows differs from it
    // and therefore counts as new.
    post(pin('55.7,37.6'), before.contentWindow);
    rerender(<YandexMapView lat={59.93} lon={30.31} zoom={16} onPinMoved={onPinMoved} />);
    expect(frame(container)).not.toBe(before);
    expect(frame(container).getAttribute('srcdoc')).toContain('center: [59.93, 30.31]');
  });

  it('before any drop reloads on a new position, and not on a new zoom alone', () => {
    // No message is posted in this test, so there is no last report and no position can pass as an
    // echo.
    const { container, rerender } = render(<YandexMapView lat={55.75} lon={37.61} zoom={16} onPinMoved={() => undefined} />);
    const first = frame(container);
    rerender(<YandexMapView lat={55.75} lon={37.61} zoom={12} onPinMoved={() => undefined} />);
    // Only latitude and longitude are compared, so zoom 12 alone leaves the page as it was.
    expect(frame(container)).toBe(first);
    rerender(<YandexMapView lat={55.76} lon={37.61} zoom={12} onPinMoved={() => undefined} />);
    expect(frame(container)).not.toBe(first);
    // The zoom passed earlier takes effect now, because a reload builds the page from all the
    // current props.
    expect(frame(container).getAttribute('srcdoc')).toContain('center: [55.76, 37.61], zoom: 12');
  });
});
