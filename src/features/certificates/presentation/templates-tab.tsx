/*
 * Lists the current tenant's certificate templates and lets the user add one. A query supplies the
 * list, and its state selects an error text, a loading view, an empty hint or the cards. Pulling
 * the list invalidates the cached templates, while the floating button opens the creation sheet
 * through a guard against overlapping presses.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { LayoutTemplate } from 'lucide-react';

import type { CertificateTemplate } from '../../../core-api';
import {
  AppCard,
  FloatingActionButton,
  LoadingView,
  Spinner,
  showSheet,
  useOnePressAtATime,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { certTemplatesProvider, invalidateCertTemplates } from '../../../core/queries/certificates';
import {
  appliesToLabel,
  templateFaceValue,
  templateKindLabel,
  validityLabel,
} from '../data/template-form';
import { EmptyList, tint } from './certificate-parts';
import styles from './certificates.module.css';
import { TemplateSheet } from './template-sheet';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';

/**
 * Used twice on a card: as the icon colour and, through `tint`, as the background behind it.
 */
const violet = '#6c5ce7';

/** The salon's certificate templates, and "Шаблон" to add one. */
export function TemplatesTab() {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const templates = useQuery(certTemplatesProvider(tenant));
  const pull = usePullToRefresh(() => {
    // The promise is dropped on purpose with `void`; the pull spinner follows `pull.pulling`, not
    // this call.
    void invalidateCertTemplates(queryClient);
  });

  // The sheet has its own write: a second tap must not open another.
  const onePress = useOnePressAtATime();

  // The sheet is awaited so that the press counts as unfinished until `showSheet` settles. Without
  // the await, `onePress` would see it end as soon as the sheet opened.
  const addTemplate = async (): Promise<void> => {
    // Without a tenant the button does nothing.
    if (tenant === null) return;
    // The sheet's save reloads the list itself; dismissing it changes nothing.
    await showSheet<boolean>((close) => <TemplateSheet close={close} />, {
      scrollControlled: true,
    });
  };

  // The order of the cases matters. An error comes first, so a failed refetch replaces cards that
  // were already loaded. Undefined data is ruled out next, which makes reading `length` possible.
  // The card key joins id and index, so two entries with id 7 still get different keys, "7#0" and
  // "7#1". The button stands outside these cases and is present in each of them.
  return (
    <>
      <div className={styles.list} {...pull.handlers}>
        {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
        {templates.isError ? (
          <p className={styles.errorText} role="alert">
            {errorText(templates.error)}
          </p>
        ) : templates.data === undefined ? (
          <LoadingView />
        ) : templates.data.length === 0 ? (
          <EmptyList icon={LayoutTemplate} text={'Шаблонов пока нет.\nДобавьте первый шаблон.'} />
        ) : (
          templates.data.map((template, index) => (
            <TemplateCard key={`${template.id}#${index}`} template={template} />
          ))
        )}
      </div>
      <FloatingActionButton label="Шаблон" onPressed={() => void onePress(addTemplate)} />
    </>
  );
}

function TemplateCard({ template }: { template: CertificateTemplate }) {
  // Computed once because null also decides that the second pill is left out.
  const validity = validityLabel(template);
  return (
    <AppCard>
      <div className={styles.cardRow}>
        <span className={styles.iconTile} style={{ background: tint(violet), color: violet }}>
          <LayoutTemplate size={22} aria-hidden />
        </span>
        <div className={styles.cardMain}>
          <span className={styles.cardTitle}>{template.name}</span>
          <span className={styles.cardMeta}>Номинал: {templateFaceValue(template)}</span>
        </div>
        <span className={styles.greyPill}>{templateKindLabel(template)}</span>
      </div>
      <div className={styles.pills}>
        <span className={styles.greyPill}>на: {appliesToLabel(template.appliesTo)}</span>
        {validity !== null ? <span className={styles.greyPill}>{validity}</span> : null}
      </div>
    </AppCard>
  );
}
