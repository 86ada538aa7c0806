/*
 * Renders AiText with a "**" pair and a tag in one string: the pair must become a strong element,
 * while the tag must remain readable characters and create no element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AiText } from './ai-text';

describe('AiText', () => {
  it('shows the emphasis in bold without the asterisks, and markup as text', () => {
    const { container } = render(
      <p>
        <AiText text={'**Совет:** предложите <b>«Маникюр»</b> в пустые окна.'} />
      </p>,
    );
    expect(container.textContent).toBe('Совет: предложите <b>«Маникюр»</b> в пустые окна.');
    expect([...container.querySelectorAll('strong')].map((node) => node.textContent)).toEqual(['Совет:']);
    expect(container.querySelector('b')).toBeNull();
  });
});
