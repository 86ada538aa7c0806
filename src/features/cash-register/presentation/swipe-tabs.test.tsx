import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { SwipeTabs } from './swipe-tabs';

describe('SwipeTabs', () => {
  it('opens on the first tab; the other panel stays mounted but takes no focus or taps until chosen', async () => {
    // Given two tabs
    const user = userEvent.setup();
    render(
      <SwipeTabs
        labels={['Продать', 'История']}
        panels={[<p key="a">Товары</p>, <p key="b">Продажи</p>]}
      />,
    );
    const [sell, history] = screen.getAllByRole('tab');
    const panelOf = (text: string) => screen.getByText(text).closest('[role="tabpanel"]');

    // Then the first is selected and the second panel is inert
    expect(sell?.getAttribute('aria-selected')).toBe('true');
    expect(panelOf('Продажи')?.hasAttribute('inert')).toBe(true);
    expect(panelOf('Товары')?.hasAttribute('inert')).toBe(false);

    // When the second tab is tapped
    await user.click(history as HTMLElement);

    // Then it is selected, and the first panel is the inert one
    expect(history?.getAttribute('aria-selected')).toBe('true');
    expect(sell?.getAttribute('aria-selected')).toBe('false');
    expect(panelOf('Продажи')?.hasAttribute('inert')).toBe(false);
    expect(panelOf('Товары')?.hasAttribute('inert')).toBe(true);
  });
});
