/*
 * Runs raw channel entries through ChatChannels and WhatsAppStatus and compares the card texts and
 * VK settings that result. What counts as connected differs by channel: VK, WhatsApp and MAX
 * refuse "true" given as text, while Telegram accepts it. The small helpers at the top take one
 * entry from its wire form to the record a text function expects.
 */
import { describe, expect, it } from 'vitest';

import { ChatChannels, WhatsAppStatus } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import {
  maxSubtitle,
  telegramSubtitle,
  vkSettingsOf,
  vkSubtitle,
  whatsappConnected,
  whatsappSubtitle,
} from './channel-card-texts';

// Each case starts from the wire, so the cards' rules are checked with the map's reading.
const channels = (key: string, entry: unknown) => ChatChannels.fromJson({ [key]: entry });
const vkOf = (entry: unknown) => channels('vk', entry).vk;
/**
 * Null is passed on unread, so the cases can also cover a card that has no status.
 */
const whatsappOf = (status: JsonObject | null) =>
  status === null ? null : WhatsAppStatus.fromJson(status);

describe('the channel cards', () => {
  // With no name and no preview the subtitle is "Подключено", the separator and an empty text, so
  // the trailing space in the second case is expected.
  it.each([
    [{ configured: true, group_name: 'Лаванда', token_preview: 'vk1…x' }, 'Лаванда · vk1…x'],
    [{ configured: true }, 'Подключено · '],
    [{ configured: true, group_name: 42 }, '42 · '],
    [{ configured: 'true', group_name: 'Лаванда' }, 'Не подключено'],
    [{ configured: 1 }, 'Не подключено'],
    [{}, 'Не подключено'],
  ])('VK %j reads %j', (entry, subtitle) => {
    expect(vkSubtitle(vkOf(entry))).toBe(subtitle);
  });

  it('opens the VK setup with the connected community only', () => {
    expect(
      vkSettingsOf(vkOf({ configured: true, group_id: 218476512, group_name: 'Лаванда' })),
    ).toEqual({
      configured: true,
      groupId: '218476512',
      groupName: 'Лаванда',
    });
    // A connected entry without id or name still yields settings; both fields must be null, which
    // toEqual tells apart from undefined.
    expect(vkSettingsOf(vkOf({ configured: true }))).toEqual({
      configured: true,
      groupId: null,
      groupName: null,
    });
    expect(vkSettingsOf(vkOf({ configured: 'true', group_id: '1' }))).toBeNull();
  });

  // The last case is connected with a number and still reads "Проверяем...", since the checking
  // flag is tested before the status.
  it.each([
    [null, false, 'Не подключено'],
    [{ connected: true, phone_number: '+79161230000' }, false, 'Подключено · +79161230000'],
    [{ connected: true, phone_number: '' }, false, 'Подключено'],
    [{ connected: true }, false, 'Подключено'],
    [{ connected: 'true', phone_number: '+7916' }, false, 'Не подключено'],
    [{ connected: true, phone_number: '+7916' }, true, 'Проверяем...'],
  ])('WhatsApp %j (checking: %j) reads %j', (status, checking, subtitle) => {
    expect(whatsappSubtitle(whatsappOf(status), checking)).toBe(subtitle);
  });

  it('colours WhatsApp by the status even while checking', () => {
    expect(whatsappConnected(whatsappOf({ connected: true }))).toBe(true);
    expect(whatsappConnected(whatsappOf({ connected: 1 }))).toBe(false);
  });

  // "Подключено · Подключено" is expected: telegramSubtitle adds the prefix, and displayName gives
  // the same word when the entry has no usable user.
  it.each([
    [
      { enabled: true, user: { first_name: ' Анна ', last_name: 'Смирнова' } },
      'Подключено · Анна Смирнова',
    ],
    [{ configured: 'true', user: { username: 'lavanda' } }, 'Подключено · @lavanda'],
    [{ enabled: 1, user: { phone: '+7916' } }, 'Подключено · +7916'],
    [{ enabled: true }, 'Подключено · Подключено'],
    [{ enabled: true, user: 'anna' }, 'Подключено · Подключено'],
    [{ enabled: false, configured: false, user: { first_name: 'Анна' } }, 'Не подключено'],
  ])('Telegram %j reads %j', (entry, subtitle) => {
    expect(telegramSubtitle(channels('telegram', entry).telegram)).toBe(subtitle);
  });

  it.each([
    [{ enabled: true }, true, 'Подключено'],
    [{ enabled: 'true' }, false, 'Нажмите, чтобы подключить'],
    [{}, false, 'Нажмите, чтобы подключить'],
  ])('MAX %j is enabled: %j', (entry, enabled, subtitle) => {
    const { maxEnabled } = channels('max', entry);
    expect(maxEnabled).toBe(enabled);
    expect(maxSubtitle(maxEnabled)).toBe(subtitle);
  });

  it('reads a missing or odd entry as an empty one', () => {
    expect(vkSubtitle(vkOf('on'))).toBe('Не подключено');
    // Here the entry sits under vk, so the map has no max key at all and MAX reads as off.
    expect(channels('vk', undefined).maxEnabled).toBe(false);
    expect(channels('max', { enabled: true }).maxEnabled).toBe(true);
  });
});
