/*
 * Checks both the reason whyNotShown finds and the failure message the toBeShown matcher builds
 * around it. The matcher itself is registered outside these tests, by importing its module for its
 * side effect.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { whyNotShown } from './shown-matcher';

describe('toBeShown', () => {
  // Zero opacity must still pass, since the matcher looks at visibility and display but not at
  // opacity.
  it('passes for text a user can see', () => {
    render(
      <section>
        <p style={{ opacity: 0 }}>Сохранено</p>
      </section>,
    );

    expect(screen.getByText('Сохранено')).toBeShown();
  });

  it.each([
    {
      given: 'a hidden ancestor',
      page: (
        <div hidden>
          <p>Текст</p>
        </div>
      ),
      reason: 'its ancestor <div> is hidden',
    },
    {
      given: 'a screen covered by another',
      page: (
        <div inert>
          <p>Текст</p>
        </div>
      ),
      reason: 'its ancestor <div> is inert (covered by another screen)',
    },
    {
      given: 'an ancestor not displayed',
      page: (
        <div style={{ display: 'none' }}>
          <p>Текст</p>
        </div>
      ),
      reason: 'its ancestor <div> has display: none',
    },
    {
      given: 'an invisible element',
      page: <p style={{ visibility: 'hidden' }}>Текст</p>,
      reason: 'its visibility is hidden',
    },
  ])('fails for text under $given', ({ page, reason }) => {
    render(page);
    const text = screen.getByText('Текст');

    expect(whyNotShown(text)).toBe(reason);
    // The failing assertion runs inside a closure so that toThrow can catch its error and read the
    // message.
    expect(() => {
      expect(text).toBeShown();
    }).toThrow(`expected <p> "Текст" to be shown, but ${reason}`);
  });

  it('fails for an element that is not in the document', () => {
    // Created but never appended, so the connection check answers before any style or ancestor is
    // looked at.
    const text = document.createElement('p');
    text.textContent = 'Текст';

    expect(() => {
      expect(text).toBeShown();
    }).toThrow('expected <p> "Текст" to be shown, but it is not in the document');
  });

  it('says what it was given when that is no element', () => {
    expect(() => {
      // Null fails the Element check first, so whyNotShown is not called.
      expect(null).toBeShown();
    }).toThrow('expected an element, got null');
  });
});
