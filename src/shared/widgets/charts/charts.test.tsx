import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { roundTicks, textWidthPx } from './axis-text';
import { DonutChart } from './donut-chart';
import { GroupedBarChart } from './grouped-bar-chart';
import { SmoothAreaChart } from './smooth-area-chart';

const still = { durationMs: 0, easing: 'linear' } as const;

function texts(container: HTMLElement, selector: string): string[] {
  return [...container.querySelectorAll(selector)].map((node) => node.textContent);
}

describe('GroupedBarChart', () => {
  it('draws one bar per series in every group, captions only where the label rule gives one', () => {
    // Given three days of income and expense, labelled at even days only
    const { container } = render(
      <GroupedBarChart
        groups={[
          [100, 50],
          [0, 20],
          [70, 0],
        ]}
        series={[
          { name: 'Доход', colour: '#10b981' },
          { name: 'Расход', colour: '#ef4444' },
        ]}
        maxValue={121}
        labelFor={(index) => (index % 2 === 0 ? `день ${String(index)}` : '')}
        heightPx={180}
        widthPx={320}
        motion={still}
      />,
    );

    // Then the captions read as text and the value axis shows no numbers
    const captions = texts(
      container,
      '.recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value',
    );
    expect(captions.filter((caption) => caption !== '')).toEqual(['день 0', 'день 2']);
    expect(container.querySelector('.recharts-yAxis')).toBeNull();
    // And the bars that have a height carry their series' colour
    const fills = [...container.querySelectorAll('.recharts-bar-rectangle path')].map((bar) =>
      bar.getAttribute('fill'),
    );
    expect(fills.filter((fill) => fill === '#10b981')).toHaveLength(2);
    expect(fills.filter((fill) => fill === '#ef4444')).toHaveLength(2);
  });
});

describe('SmoothAreaChart', () => {
  it('draws the line over a filled area and titles its value axis by the given format', () => {
    // Given four days of revenue with value titles
    const { container } = render(
      <SmoothAreaChart
        values={[0, 1000, 500, 2000]}
        maxValue={2200}
        colour="#6c5ce7"
        heightPx={180}
        widthPx={320}
        valueTitles={{
          format: (value) => `${String(value)} ₽`,
          colour: '#9ca3af',
          sizePx: 10,
        }}
        motion={still}
      />,
    );

    // Then the curve and its area are there in the colour, the fill at its opacity
    const line = container.querySelector('.recharts-area-curve');
    expect(line?.getAttribute('stroke')).toBe('#6c5ce7');
    const area = container.querySelector('.recharts-area-area');
    expect(area?.getAttribute('fill-opacity')).toBe('0.12');
    // And the left axis shows titles in the format, starting at 0
    const titles = texts(
      container,
      '.recharts-yAxis-tick-labels .recharts-cartesian-axis-tick-value',
    );
    expect(titles[0]).toBe('0 ₽');
    expect(titles.every((title) => title.endsWith(' ₽'))).toBe(true);
    // And there are no vertical grid lines
    expect(container.querySelector('.recharts-cartesian-grid-vertical')).toBeNull();
  });
});

describe('SmoothAreaChart value axis', () => {
  it('is as wide as its longest title, so "12,5 тыс. ₽" shows whole', () => {
    const compact = new Intl.NumberFormat('ru-RU', {
      style: 'currency',
      currency: 'RUB',
      notation: 'compact',
      minimumFractionDigits: 0,
      maximumFractionDigits: 1,
    });
    // Given a day of 11 000 at a phone's width, the scale topping out at 12 500
    const { container } = render(
      <SmoothAreaChart
        values={[0, 6000, 11_000, 7000]}
        maxValue={12_500}
        colour="#6c5ce7"
        heightPx={180}
        widthPx={336}
        valueTitles={{ format: (value) => compact.format(value), colour: '#9ca3af', sizePx: 10 }}
        motion={still}
      />,
    );
    const titles = [
      ...container.querySelectorAll('.recharts-yAxis-tick-labels .recharts-cartesian-axis-tick-value'),
    ].map((node) => ({ text: node.textContent, right: Number(node.getAttribute('x')) }));
    // Then the titles are round steps, each starting inside the chart
    expect(titles.map((title) => title.text.replaceAll('\u00a0', ' '))).toEqual([
      '0 ₽',
      '2,5 тыс. ₽',
      '5 тыс. ₽',
      '7,5 тыс. ₽',
      '10 тыс. ₽',
      '12,5 тыс. ₽',
    ]);
    expect(titles.every((title) => title.right - textWidthPx(title.text, 10) >= 0)).toBe(true);
    // And they stand apart from each other
    const ys = [
      ...container.querySelectorAll('.recharts-yAxis-tick-labels .recharts-cartesian-axis-tick-value'),
    ].map((node) => Number(node.getAttribute('y')));
    expect(ys.every((y, index) => index === 0 || Math.abs(y - (ys[index - 1] ?? 0)) >= 12)).toBe(true);
  });
});

describe('DonutChart', () => {
  it('draws a titled section per entry in its colour', () => {
    // Given two sections
    const { container } = render(
      <DonutChart
        sections={[
          { key: 'done', value: 5, colour: '#10b981', title: '5' },
          { key: 'cancel', value: 2, colour: '#ef4444', title: '2' },
        ]}
        heightPx={160}
        widthPx={320}
        holeRadiusPx={40}
        ringWidthPx={40}
        motion={still}
      />,
    );

    // Then each section is drawn in its colour with its title on it
    const sectors = [...container.querySelectorAll('.recharts-pie-sector path')].map((sector) =>
      sector.getAttribute('fill'),
    );
    expect(sectors).toEqual(['#10b981', '#ef4444']);
    expect(texts(container, '.donut-section-title')).toEqual(['5', '2']);
  });
});

describe('roundTicks', () => {
  it.each([
    [12_500, [0, 2500, 5000, 7500, 10_000, 12_500]],
    [24_750, [0, 5000, 10_000, 15_000, 20_000]],
    [1, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [0, [0]],
    [Number.NaN, [0]],
  ])('up to %d: %j', (max, ticks) => {
    expect(roundTicks(max)).toEqual(ticks);
  });
});
