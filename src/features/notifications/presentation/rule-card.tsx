/*
 * Draws one reminder rule as two sibling buttons, one that opens it and one that flips `enabled`.
 * Everything shown comes from `rule`, with no local copy, and the flip goes out through
 * `useSwitchReminderRule`. The offset and the channel appear as chips, the offset's icon and
 * colour following its sign.
 */
import { CalendarCheck, Clock } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

import { ReminderRule } from '../../../core-api';
import { colorWithOpacity } from '../../../shared/widgets/template-field/placeholders';
import { useSwitchReminderRule } from '../../../core/queries/reminders';
import { channelIcon, channelLabel } from '../data/reminder-channels';
import styles from './notifications-screen.module.css';

/**
 * The colours are plain hex strings because `ChipTag` also computes a background from them with
 * `colorWithOpacity`.
 */
const AFTER_COLOR = '#059669';
const BEFORE_COLOR = '#4f46e5';
const CHANNEL_COLOR = '#6b7280';

/**
 * One colour serves the whole chip: in full for the text and, by inheritance, the icon, and at 0.1
 * opacity for the background.
 */
export function ChipTag({ icon: Icon, text, color }: { icon: LucideIcon; text: string; color: string }) {
  return (
    <span className={styles.chipTag} style={{ color, background: colorWithOpacity(color, 0.1) }}>
      <Icon size={12} aria-hidden />
      {text}
    </span>
  );
}

/**
 * One rule: a tap opens it in the editor; the switch sends the new value and
 * shows the loaded one, so it moves only once the reloaded list has it.
 */
export function RuleCard({ rule, onOpen }: { rule: ReminderRule; onOpen: () => void }) {
  const switching = useSwitchReminderRule();
  const name = rule.name === '' ? 'Без названия' : rule.name;
  // Zero counts as after the visit: -60 gets the clock and `BEFORE_COLOR`, 0 and 30 get the
  // calendar and `AFTER_COLOR`.
  const after = rule.offsetMinutes >= 0;
  return (
    <div className={styles.ruleCard}>
      <button type="button" className={styles.ruleTap} onClick={onOpen}>
        <span className={styles.ruleName}>{name}</span>
        <span className={styles.ruleTags}>
          <ChipTag
            icon={after ? CalendarCheck : Clock}
            text={ReminderRule.offsetLabel(rule)}
            color={after ? AFTER_COLOR : BEFORE_COLOR}
          />
          <ChipTag icon={channelIcon(rule.channel)} text={channelLabel(rule.channel)} color={CHANNEL_COLOR} />
        </span>
        <span className={styles.ruleTemplate}>{rule.template}</span>
      </button>
      <button
        type="button"
        role="switch"
        aria-checked={rule.enabled}
        aria-label={`Правило «${name}» включено`}
        className={rule.enabled ? `${styles.switch} ${styles.switchOn}` : styles.switch}
        onClick={() => {
          // A refusal is not reported: the switch stays on the loaded value.
          switching.mutate({ id: rule.id, enabled: !rule.enabled });
        }}
      >
        <span className={styles.thumb} />
      </button>
    </div>
  );
}
