/*
 * Checks what a payment provider's card shows from the stored config and what it sends back. The
 * rule under test is that a hidden field is never filled in, so leaving it empty must keep the
 * stored value for the active provider.
 */
import { describe, expect, it } from 'vitest';

import { configToSend, initialFieldText } from './provider-config';
import type { CredentialField } from './provider-config';

const shopId: CredentialField = { key: 'shop_id', label: 'Shop ID', hidden: false };
const secretKey: CredentialField = { key: 'secret_key', label: 'Secret Key', hidden: true };
const fields = [shopId, secretKey];
/**
 * shop_id is a number here on purpose: the field text is expected as the string '123456'.
 */
const stored = { shop_id: 123456, secret_key: 'live_stored' };

describe('the provider config a card sends', () => {
  it('fills only the visible fields of the active provider from the stored config', () => {
    expect(initialFieldText(shopId, true, stored)).toBe('123456');
    expect(initialFieldText(secretKey, true, stored)).toBe('');
    expect(initialFieldText(shopId, false, stored)).toBe('');
  });

  // Each row gives the typed texts, whether the provider is active, and the full config expected.
  // Typed values are trimmed: ' 654321 ' goes out as '654321'.
  it.each<[string, Record<string, string>, boolean, Record<string, string>]>([
    ['an empty secret of the active provider keeps the stored one', { shop_id: ' 654321 ', secret_key: '' }, true, { shop_id: '654321', secret_key: 'live_stored' }],
    ['a retyped secret replaces it', { shop_id: '1', secret_key: ' live_new ' }, true, { shop_id: '1', secret_key: 'live_new' }],
    ['a provider being connected sends what was typed, empty texts included', { shop_id: '', secret_key: '' }, false, { shop_id: '', secret_key: '' }],
    ['a field never touched is sent empty', {}, false, { shop_id: '', secret_key: '' }],
  ])('given %s', (_case, texts, active, expected) => {
    expect(configToSend(fields, texts, active, stored)).toEqual(expected);
  });

  // With no stored secret to fall back on, the key is still sent, as an empty string.
  it('sends an empty secret when nothing is stored for it', () => {
    expect(configToSend(fields, { shop_id: '1', secret_key: '' }, true, { shop_id: '1' })).toEqual({
      shop_id: '1',
      secret_key: '',
    });
  });
});
