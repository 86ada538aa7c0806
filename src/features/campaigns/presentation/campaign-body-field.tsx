import { useCallback, useLayoutEffect, useRef } from 'react';

import { AppTextField } from '../../../core-design';
import { InsertChip } from '../../../shared/widgets/template-field/insert-chip';
import {
  insertPlaceholder,
  templateValue,
} from '../../../shared/widgets/template-field/placeholders';
import { TemplateChipPreview } from '../../../shared/widgets/template-field/template-chip-preview';
import { campaignPlaceholders } from '../data/campaign-form';
import styles from './campaigns.module.css';

/**
 * The campaign text in its human form: the chip preview above, the input
 * with the standard decoration, and the insert chips below unless the
 * campaign is read-only. An insertion goes in at the cursor, or at the end
 * while the input has never had one.
 */
export function CampaignBodyField({
  text,
  readonly,
  onChanged,
}: {
  readonly text: string;
  readonly readonly: boolean;
  readonly onChanged: (text: string) => void;
}) {
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const hadCursor = useRef(false);
  const cursorAfterInsert = useRef<number | null>(null);

  // The new text is drawn before the cursor can move behind the inserted token.
  useLayoutEffect(() => {
    const element = input.current;
    const cursor = cursorAfterInsert.current;
    if (element === null || cursor === null || element.value !== text) return;
    cursorAfterInsert.current = null;
    element.setSelectionRange(cursor, cursor);
  }, [text]);

  // Stable, so the listener goes on the element once.
  const attach = useCallback((element: HTMLInputElement | HTMLTextAreaElement | null) => {
    input.current = element;
    element?.addEventListener('focus', () => {
      hadCursor.current = true;
    });
  }, []);

  return (
    <>
      <TemplateChipPreview text={text} table={campaignPlaceholders} />
      <div className={styles.thinDivider} />
      <AppTextField
        label="Текст"
        hint="Здравствуйте, 〔имя〕! …"
        value={text}
        maxLines={8}
        enabled={!readonly}
        onChanged={onChanged}
        inputRef={attach}
      />
      {readonly ? null : (
        <>
          <p className={styles.caption}>Добавить подстановку</p>
          <div className={styles.insertChips}>
            {campaignPlaceholders.map((row) => (
              <InsertChip
                key={row.raw}
                placeholder={row}
                onTap={() => {
                  const element = input.current;
                  const before =
                    element !== null && hadCursor.current
                      ? {
                          text,
                          selectionStart: element.selectionStart ?? -1,
                          selectionEnd: element.selectionEnd ?? -1,
                        }
                      : templateValue(text);
                  const after = insertPlaceholder(before, row);
                  cursorAfterInsert.current = after.selectionStart;
                  onChanged(after.text);
                }}
              />
            ))}
          </div>
        </>
      )}
    </>
  );
}
