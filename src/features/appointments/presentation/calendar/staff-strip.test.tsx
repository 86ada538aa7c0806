import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { StaffMember } from '../../../../core-api';
import { StaffStrip } from './staff-strip';

const master = (id: number, firstname: string, avatar: string | null): StaffMember =>
  StaffMember.fromJson({ id, firstname, avatar });

describe('StaffStrip avatars', () => {
  it('loads an https photo without a referrer and draws the initial for any other address', () => {
    // Given one master with an https photo and two with photos the app may not load
    const { container } = render(
      <StaffStrip
        staff={[
          master(1, 'Мария', 'https://img.example/maria.jpg'),
          master(2, 'Ольга', 'http://img.example/olga.jpg'),
          master(3, 'Вера', 'javascript:alert(1)'),
        ]}
        selected={null}
        onSelect={() => undefined}
      />,
    );

    // Then only the https photo is an image, asked for without a referrer
    const images = container.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0]?.getAttribute('src')).toBe('https://img.example/maria.jpg');
    expect(images[0]?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(screen.getByText('О')).toBeShown();
    expect(screen.getByText('В')).toBeShown();
  });
});
