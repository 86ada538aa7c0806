/*
 * Checks the transform `useFitText` puts on a label for given box and text widths, with the DOM's
 * width getters replaced by values read from data attributes.
 */
import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { useFitText } from './use-fit-text';

/** happy-dom lays nothing out: the widths come from data attributes. */
function stubWidths() {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return Number(this.dataset.clientWidth ?? 0);
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return Number(this.dataset.scrollWidth ?? 0);
  });
}

/**
 * The outer span is the box, because the hook measures the label's direct parent.
 */
function Label({ box, natural }: { box: number; natural: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  useFitText(ref, 'label');
  return (
    <span data-client-width={box}>
      <span ref={ref} data-testid="label" data-scroll-width={natural}>
        Очень длинная подпись кнопки
      </span>
    </span>
  );
}

describe('useFitText', () => {
  afterEach(() => {
    // The getters are replaced on the prototype that all HTML elements share, so they must be put
    // back after each test.
    vi.restoreAllMocks();
  });

  // 100 / 250 gives 0.4. An exact fit, a label with room to spare and a label of zero width all
  // stay unscaled, which the hook writes as an empty transform.
  it.each([
    [250, 100, 'scale(0.4)'],
    [100, 100, ''],
    [80, 100, ''],
    [250, 0, ''],
  ])('a label %d px wide in a box of %d px gets the transform "%s"', (natural, box, transform) => {
    // Must come before the render: the hook measures in a layout effect, which has already run
    // when `render` returns.
    stubWidths();
    render(<Label box={box} natural={natural} />);
    expect(screen.getByTestId('label').style.transform).toBe(transform);
  });
});
