/*
 * Pins what the rule card shows for a stored channel and the order in which the editor offers its
 * choices. Labels and icons are checked apart, since they come from separate tables with their own
 * fallbacks.
 */
import { ArrowLeftRight, MessageCircle, MessageSquare, MessageSquareText, Sparkles } from 'lucide-react';
import { describe, expect, it } from 'vitest';

import { channelIcon, channelLabel, channelOptions } from './reminder-channels';

describe('the rule card channel tag', () => {
  // The last rows hit the fallbacks: `tg_only` has no card label and reads as itself, the empty
  // string stays empty, and `toString` shows that names inherited by objects don't count as
  // entries.
  it.each([
    ['vk_only', 'Только VK', MessageSquare],
    ['wa_only', 'Только WhatsApp', MessageCircle],
    ['sms_only', 'Только SMS', MessageSquareText],
    ['vk_then_sms', 'VK → SMS', ArrowLeftRight],
    ['wa_then_sms', 'WhatsApp → SMS', ArrowLeftRight],
    ['all_then_sms', 'VK → WA → SMS', Sparkles],
    ['tg_then_sms', 'tg_then_sms', ArrowLeftRight],
    ['max_then_sms', 'max_then_sms', ArrowLeftRight],
    ['tg_only', 'tg_only', ArrowLeftRight],
    ['max_only', 'max_only', ArrowLeftRight],
    ['', '', ArrowLeftRight],
    ['toString', 'toString', ArrowLeftRight],
  ])('Given %j, it reads %j with its icon', (channel, label, icon) => {
    expect(channelLabel(channel)).toBe(label);
    expect(channelIcon(channel)).toBe(icon);
  });
});

describe('the editor channel options', () => {
  it('Given the ten options, their values stand in the offered order', () => {
    expect(channelOptions.map((option) => option.value)).toEqual([
      'all_then_sms',
      'vk_then_sms',
      'tg_then_sms',
      'max_then_sms',
      'wa_then_sms',
      'vk_only',
      'tg_only',
      'max_only',
      'wa_only',
      'sms_only',
    ]);
  });
});
