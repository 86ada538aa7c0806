/*
 * The room axis titles take. SVG text cannot be measured before it is drawn
 * (and not at all in the DOM tests), so its width is estimated from its
 * length: the charts' small sans-serif figures and Cyrillic letters are
 * about 0.6 of the font size wide.
 */

const EM_SHARE = 0.6;

/** The estimated width in px of a one-line title at this font size. */
export function textWidthPx(text: string, sizePx: number): number {
  return Array.from(text).length * sizePx * EM_SHARE;
}

/**
 * The labels that fit side by side: going from the left, a label is kept
 * only when it keeps `gapPx` clear of the last kept one; the others become
 * empty. `centres` are the labels' horizontal middles, in px.
 */
export function thinLabels(
  labels: readonly string[],
  centres: readonly number[],
  sizePx: number,
  gapPx = 6,
): string[] {
  let lastRight = Number.NEGATIVE_INFINITY;
  return labels.map((label, index) => {
    if (label === '') return '';
    const half = textWidthPx(label, sizePx) / 2;
    const centre = centres[index] ?? 0;
    if (centre - half < lastRight + gapPx) return '';
    lastRight = centre + half;
    return label;
  });
}

/**
 * Up to `count` + 1 round values from 0 that cover `max` (steps of 1, 2,
 * 2.5 or 5 times a power of ten): the value axis' titles.
 */
export function roundTicks(max: number, count = 5): number[] {
  if (!(max > 0) || !Number.isFinite(max)) return [0];
  const rough = max / count;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * power).find((candidate) => candidate >= rough) ?? rough;
  const ticks: number[] = [];
  for (let value = 0; value <= max + step * 1e-9; value += step) ticks.push(Number(value.toPrecision(12)));
  return ticks;
}
