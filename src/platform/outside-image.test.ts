/*
 * Runs a table of addresses through `outsideImage`, where a null `src` means the image may not
 * load.
 */
import { describe, expect, it } from 'vitest';

import { outsideImage } from './outside-image';

describe('outsideImage', () => {
  // Relative and host-relative addresses fail to parse without a base; http, data, script and file
  // addresses parse but fail the protocol check. Null and undefined return before any parsing.
  it.each<[string, string | null | undefined, string | null]>([
    ['an https address', 'https://img.example/staff/5.jpg', 'https://img.example/staff/5.jpg'],
    ['an https address with blanks around it', '  https://img.example/a.png ', 'https://img.example/a.png'],
    ['an http address', 'http://img.example/5.jpg', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', null],
    ['an address relative to the app', '/uploads/5.jpg', null],
    ['a host-relative address', '//img.example/5.jpg', null],
    ['a file address', 'file:///etc/passwd', null],
    ['an empty text', '', null],
    ['no address', null, null],
    ['a missing address', undefined, null],
  ])('%s: %j', (_case, address, src) => {
    const image = outsideImage(address);
    // Folds a refused address into null, so one table covers both outcomes.
    expect(image?.src ?? null).toBe(src);
    if (image !== null) expect(image.referrerPolicy).toBe('no-referrer');
  });
});
