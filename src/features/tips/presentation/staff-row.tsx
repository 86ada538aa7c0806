/*
 * Shows a member's tips setting as a row with a switch, and below it a panel with the link's QR
 * code and a message to the client. The open member's id lives in the shared expandedStaffProvider
 * atom, so opening one row closes another. That id is not enough by itself: the setting must also
 * be enabled and have a link. Changes go out through mutations, and the row draws its switch from
 * the setting it is given, not from a local copy.
 */
import { useAtom } from 'jotai';
import { Copy, Share2 } from 'lucide-react';
import { useState } from 'react';

import type { TipStaffSetting } from '../../../core-api';
import { AppButton, AppTextField, Spinner, showSnackBar } from '../../../core-design';
import { QrCodeView } from '../../../core-design/qr/qr-code-view';
import { errorText } from '../../../core/error-text';
import { useCopyText } from '../../../core/queries/device';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { useShareTipsLink, useUpdateTipsStaffSetting } from '../../../core/queries/tips';
import { expandedStaffProvider } from '../data/tips-state';
import { memberName, shareText } from '../data/tips-texts';
import { TipsAvatar } from './tips-avatar';
import styles from './tips.module.css';

/**
 * The common error handler of the row and its panel; a no-salon failure passes without a message
 * here.
 */
const showFailure = (failure: Error): void => {
  if (!isNoSalon(failure)) showSnackBar(errorText(failure));
};

/** One member: the switch, and under it, once opened, the link's QR code, its actions and the client message. */
export function StaffRow({ setting }: { setting: TipStaffSetting }) {
  const [expanded, setExpanded] = useAtom(expandedStaffProvider);
  const toggleWrite = useUpdateTipsStaffSetting();
  const name = memberName(setting.firstname, setting.lastname, setting.staffId);
  // An id may stay in the atom after its member is switched off: the panel then hides, and shows
  // again if the setting is enabled while the id is still there. The null check also narrows qrUrl
  // to the string QrPanel needs.
  const open = expanded === setting.staffId && setting.enabled && setting.qrUrl !== null;

  const toggle = (value: boolean) => {
    toggleWrite.mutate(
      { staffId: setting.staffId, change: { enabled: value } },
      {
        onSuccess: () => {
          // Switching on opens this member's panel and closes any other. Switching off leaves the
          // atom alone, since a disabled setting hides the panel anyway.
          if (value) setExpanded(setting.staffId);
        },
        onError: showFailure,
      },
    );
  };

  return (
    <>
      <div className={styles.staffRow}>
        <button
          type="button"
          className={styles.rowButton}
          aria-expanded={setting.enabled && setting.qrUrl !== null ? open : undefined}
          disabled={!setting.enabled}
          onClick={() => {
            // With member 2 open, a tap on 2 writes null and a tap on 5 writes 5. An enabled
            // member without a link is still written, but no panel appears until there is a link.
            setExpanded(expanded === setting.staffId ? null : setting.staffId);
          }}
        >
          <TipsAvatar name={name} picture={setting.avatar} />
          <span className={styles.texts}>
            <span className={styles.name}>{name}</span>
            <span className={styles.grey12}>{setting.role ?? 'Специалист'}</span>
          </span>
        </button>
        {toggleWrite.isPending ? (
          <span className={styles.rowSpinner}>
            <Spinner size={24} label="Сохранение" />
          </span>
        ) : (
          <button
            type="button"
            role="switch"
            aria-checked={setting.enabled}
            aria-label={`Чаевые: ${name}`}
            className={styles.switch}
            onClick={() => {
              // Sends the opposite of the setting as last received. A spinner takes the switch's
              // place while the write runs, so a second tap cannot send another.
              toggle(!setting.enabled);
            }}
          />
        )}
      </div>
      {open ? <QrPanel setting={setting} name={name} url={setting.qrUrl} /> : null}
    </>
  );
}

/**
 * Mounted only while its row is open, so each opening starts the message again from the setting.
 */
function QrPanel({ setting, name, url }: { setting: TipStaffSetting; name: string; url: string }) {
  const copy = useCopyText();
  const share = useShareTipsLink();
  // Separate from the row's own mutation, so saving the message does not turn the switch into a
  // spinner.
  const messageWrite = useUpdateTipsStaffSetting();
  // Taken from the setting once, when the panel first shows; a reload never overwrites what is typed.
  const [message, setMessage] = useState(() => setting.customMessage ?? '');

  const saveMessage = () => {
    const text = message.trim();
    // Leaving the field without a change sends nothing. A missing message counts as empty, so
    // blanks typed over null send nothing either, while clearing "Спасибо" sends an empty string.
    if (text === (setting.customMessage ?? '')) return;
    messageWrite.mutate({ staffId: setting.staffId, change: { customMessage: text } }, { onError: showFailure });
  };

  return (
    <div className={styles.panel}>
      <div className={styles.qrBox}>
        <QrCodeView text={url} size={180} />
      </div>
      <p className={styles.link}>{url}</p>
      <div className={styles.twoButtons}>
        <AppButton
          label="Скопировать"
          icon={Copy}
          variant="outlined"
          onPressed={() => {
            copy.mutate(url, {
              onSuccess: () => {
                showSnackBar('Ссылка скопирована');
              },
              onError: showFailure,
            });
          }}
        />
        <AppButton
          label="Поделиться"
          icon={Share2}
          variant="filled"
          onPressed={() => {
            // Shares the whole sentence with the name and the link, whereas copying takes the bare
            // link.
            share.mutate(shareText(name, url), { onError: showFailure });
          }}
        />
      </div>
      {/* Focus leaving the field (a tap outside) saves the message. */}
      <div onBlur={saveMessage}>
        <AppTextField
          label="Сообщение клиенту"
          hint="Например: Спасибо за визит!"
          value={message}
          maxLines={2}
          keyboardType="multiline"
          onChanged={setMessage}
        />
      </div>
    </div>
  );
}
