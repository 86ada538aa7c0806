/*
 * Checks which browser call each kind of link ends in: `window.open` for pages, an anchor click
 * for tel, and neither for a refused address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebLinkOpener } from './links-web';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WebLinkOpener', () => {
  it('opens a page in a new context that gets no handle back to the app', async () => {
    // The opener starts out set, so finding null afterwards proves that `open` cleared it.
    const page = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(page);
    await expect(new WebLinkOpener().open('https://velmora.example/book')).resolves.toBe(true);
    // A "noopener" feature would make `window.open` return null even on success, just like a
    // blocked pop-up.
    expect(open).toHaveBeenCalledWith('https://velmora.example/book', '_blank');
    expect(page.opener).toBeNull();
  });

  it('reports a blocked pop-up as not opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new WebLinkOpener().open('https://velmora.example')).resolves.toBe(false);
  });

  it('hands a tel link to the system through a link click', async () => {
    const clicked: string[] = [];
    // A regular function, because an arrow function would not receive the clicked anchor as
    // `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await expect(new WebLinkOpener().open('tel:+79991234567')).resolves.toBe(true);
    expect(clicked).toEqual(['tel:+79991234567']);
  });

  it('never opens a script address', async () => {
    const open = vi.spyOn(window, 'open');
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(new WebLinkOpener().open('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });
});
