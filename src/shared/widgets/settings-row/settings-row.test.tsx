/*
 * Checks SettingsRow in its three looks: the button's accessible name, its leading icon and end
 * mark, the tap, and the omission of a blank subtitle. `givenRow` renders one row and returns the
 * tap spy with the class strings of its SVG icons.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Settings } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';

import type { SettingsRowLook } from './settings-row';
import { SettingsRow } from './settings-row';

function givenRow(look: SettingsRowLook, subtitle?: string) {
  const onTap = vi.fn();
  const { container } = render(
    <SettingsRow look={look} icon={Settings} title="Настройки" subtitle={subtitle} onTap={onTap} />,
  );
  // `querySelectorAll` gives document order, so index 0 is the leading icon and whatever follows
  // is an end mark.
  const marks = [...container.querySelectorAll('svg')].map(
    (icon) => icon.getAttribute('class') ?? '',
  );
  return { onTap, marks };
}

describe('SettingsRow', () => {
  it.each([
    { look: 'card', end: 'lucide-chevron-right' },
    { look: 'list', end: 'lucide-external-link' },
    { look: 'menu', end: null },
  ] as const)(
    'as a $look row is one button named by its texts, ending in $end',
    async ({ look, end }) => {
      // Given a row with a subtitle
      const { onTap, marks } = givenRow(look, 'Профиль и пароль');

      // Then the button reads as title and subtitle, the icon first and the end mark last
      const row = screen.getByRole('button', { name: 'Настройки Профиль и пароль' });
      // The text content joins the two spans without a space, while the accessible name above has
      // one.
      expect(row.textContent).toBe('НастройкиПрофиль и пароль');
      expect(marks[0]).toContain('lucide-settings');
      // Reduces "lucide lucide-chevron-right …" to "lucide-chevron-right"; the menu look leaves an
      // empty list, which proves no end mark is drawn.
      expect(
        marks
          .slice(1)
          .map((mark) =>
            mark.split(' ').find((name) => name !== 'lucide' && name.startsWith('lucide-')),
          ),
      ).toEqual(end === null ? [] : [end]);

      // When it is tapped, then its action runs once
      await userEvent.click(row);
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it.each([undefined, ''])('leaves out a subtitle of %j', (subtitle) => {
    givenRow('list', subtitle);

    expect(screen.getByRole('button').textContent).toBe('Настройки');
  });
});
