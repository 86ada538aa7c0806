/*
 * Opens a sheet with one text field per link kind and hands back the edited links as a promise.
 * The typed texts live only in the sheet until the button passes them through linksFromSheet, so
 * the map given by the caller is not touched and closing another way discards the edits.
 */
import { Camera, Check, Globe, MessageCircle, Send } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { useState } from 'react';

import { AppButton, AppTextField, SheetBody, showSheet } from '../../../core-design';
import { LINK_KINDS, linksFromSheet } from '../data/profile-form';
import styles from './marketplace.module.css';

/**
 * A string is drawn as a letter, a component as an icon. The keys have to match the kinds in
 * LINK_KINDS; a kind without an entry gets just its coloured badge.
 */
const badgeIcons: Readonly<Record<string, LucideIcon | string>> = {
  website: Globe,
  vk: 'B',
  telegram: Send,
  instagram: Camera,
  whatsapp: MessageCircle,
  max: 'M',
};

/** "Сайт и соцсети": the new links after "Готово", or null when closed otherwise. */
export function editSocialLinks(links: ReadonlyMap<string, string>): Promise<Map<string, string> | null> {
  return showSheet<Map<string, string>>((close) => <LinksSheet links={links} close={close} />, {
    scrollControlled: true,
  });
}

function LinksSheet({
  links,
  close,
}: {
  links: ReadonlyMap<string, string>;
  close: (result?: Map<string, string> | null) => void;
}) {
  // Runs once, when the sheet mounts. Each kind gets a string, '' where the map has no link, so
  // the fields have a value from the start; later changes to links are not picked up.
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(LINK_KINDS.map(({ kind }) => [kind, links.get(kind) ?? ''])),
  );
  return (
    <>
      <div className={styles.handle} aria-hidden />
      <SheetBody
        title="Сайт и соцсети"
        actions={
          <AppButton
            label="Готово"
            icon={Check}
            onPressed={() => {
              close(linksFromSheet(texts));
            }}
          />
        }
      >
        {LINK_KINDS.map(({ kind, label, colour, example }) => (
          <div key={kind} className={styles.linkRow}>
            <LinkBadge kind={kind} colour={colour} />
            <AppTextField
              label={label}
              hint={example}
              keyboardType="url"
              value={texts[kind] ?? ''}
              onChanged={(text) => {
                setTexts((current) => ({ ...current, [kind]: text }));
              }}
            />
          </div>
        ))}
      </SheetBody>
    </>
  );
}

function LinkBadge({ kind, colour }: { kind: string; colour: string }) {
  const content = badgeIcons[kind];
  return (
    // The service's own colour behind its mark.
    <span className={styles.badge} style={{ background: colour }} aria-hidden>
      {typeof content === 'string' ? content : content !== undefined ? <BadgeIcon icon={content} /> : null}
    </span>
  );
}

/**
 * Renamed to a capital letter because JSX reads a lower-case tag as an HTML element.
 */
function BadgeIcon({ icon: Icon }: { icon: LucideIcon }) {
  return <Icon size={18} />;
}
