/*
 * Checks the two halves of a shared message: the name it speaks to, with "клиент" for a blank one,
 * and the filling of the template.
 */
import { describe, expect, it } from 'vitest';

import { addressedName, messageFor } from './share-template-text';

describe('messageFor', () => {
  // The fourth case passes "{name}" as the name itself: inserted text is not searched again, so
  // the replacement ends after one pass.
  it.each([
    ['every "{name}" is replaced', 'Привет, {name}! {name}, ждём вас.', 'Анна', 'Привет, Анна! Анна, ждём вас.'],
    ['a text without the placeholder stays', 'Ждём вас', 'Анна', 'Ждём вас'],
    ['other braces are not touched', '{Name} {имя} {name}', 'Анна', '{Name} {имя} Анна'],
    ['a name that looks like a placeholder is not replaced again', '{name} и {name}', '{name}', '{name} и {name}'],
    ['"клиент" for a client without a first name', 'Здравствуйте, {name}!', 'клиент', 'Здравствуйте, клиент!'],
  ])('%s', (_case, template, name, expected) => {
    expect(messageFor(template, name)).toBe(expected);
  });
});

describe('addressedName', () => {
  it.each([
    ['  Анна ', 'Анна'],
    ['', 'клиент'],
    ['   ', 'клиент'],
  ])('%j speaks to %j', (firstName, expected) => {
    expect(addressedName(firstName)).toBe(expected);
  });
});
