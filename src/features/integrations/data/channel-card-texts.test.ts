import { describe, expect, it } from 'vitest';

import {
  channelEntry,
  maxEnabled,
  maxSubtitle,
  telegramAuthOf,
  telegramSubtitle,
  vkSettingsOf,
  vkSubtitle,
  whatsappConnected,
  whatsappSubtitle,
} from './channel-card-texts';

describe('the channel cards', () => {
  it.each([
    [{ configured: true, group_name: 'Лаванда', token_preview: 'vk1…x' }, 'Лаванда · vk1…x'],
    [{ configured: true }, 'Подключено · '],
    [{ configured: true, group_name: 42 }, '42 · '],
    [{ configured: 'true', group_name: 'Лаванда' }, 'Не подключено'],
    [{ configured: 1 }, 'Не подключено'],
    [{}, 'Не подключено'],
  ])('VK %j reads %j', (entry, subtitle) => {
    expect(vkSubtitle(entry)).toBe(subtitle);
  });

  it('opens the VK setup with the connected community only', () => {
    expect(vkSettingsOf({ configured: true, group_id: 218476512, group_name: 'Лаванда' })).toEqual({
      configured: true,
      groupId: '218476512',
      groupName: 'Лаванда',
    });
    expect(vkSettingsOf({ configured: true })).toEqual({
      configured: true,
      groupId: null,
      groupName: null,
    });
    expect(vkSettingsOf({ configured: 'true', group_id: '1' })).toBeNull();
  });

  it.each([
    [null, false, 'Не подключено'],
    [{ connected: true, phone_number: '+79161230000' }, false, 'Подключено · +79161230000'],
    [{ connected: true, phone_number: '' }, false, 'Подключено'],
    [{ connected: true }, false, 'Подключено'],
    [{ connected: 'true', phone_number: '+7916' }, false, 'Не подключено'],
    [{ connected: true, phone_number: '+7916' }, true, 'Проверяем...'],
  ])('WhatsApp %j (checking: %j) reads %j', (status, checking, subtitle) => {
    expect(whatsappSubtitle(status, checking)).toBe(subtitle);
  });

  it('colours WhatsApp by the status even while checking', () => {
    expect(whatsappConnected({ connected: true })).toBe(true);
    expect(whatsappConnected({ connected: 1 })).toBe(false);
  });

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
    expect(telegramSubtitle(telegramAuthOf(entry))).toBe(subtitle);
  });

  it.each([
    [{ enabled: true }, true, 'Подключено'],
    [{ enabled: 'true' }, false, 'Нажмите, чтобы подключить'],
    [{}, false, 'Нажмите, чтобы подключить'],
  ])('MAX %j is enabled: %j', (entry, enabled, subtitle) => {
    expect(maxEnabled(entry)).toBe(enabled);
    expect(maxSubtitle(maxEnabled(entry))).toBe(subtitle);
  });

  it('reads a missing or odd entry as an empty one', () => {
    expect(channelEntry({ vk: 'on' }, 'vk')).toEqual({});
    expect(channelEntry({}, 'max')).toEqual({});
    expect(channelEntry({ max: { enabled: true } }, 'max')).toEqual({ enabled: true });
  });
});
