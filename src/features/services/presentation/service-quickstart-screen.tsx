/*
 * Offers ready-made sets of services, one expandable card per sphere, and creates the chosen set
 * with a single mutation. One index in the screen's state says which card is being created; that
 * card shows progress, while the create buttons and the manual button lose their handlers. A
 * result with at least one created service leaves the screen with true; anything else shows an
 * error above the cards and unlocks them.
 */
import { ListPlus, Pencil } from 'lucide-react';
import { useState } from 'react';

import { AppButton, AppCard, showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { useAppNavigation } from '../../../core/navigation';
import { useCreateServiceSet } from '../../../core/queries/services';
import { routes } from '../../../core/routes';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import type { Sphere } from '../data/quickstart-spheres';
import {
  NOTHING_CREATED,
  SPHERES,
  addedText,
  sphereSubtitle,
  templateLine,
  templateServiceBody,
} from '../data/quickstart-spheres';
import styles from './services.module.css';

/** A typical set of services for a sphere of business, created in one tap. */
export function ServiceQuickstartScreen() {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const createSet = useCreateServiceSet();
  // Index in SPHERES of the set being created, null when idle. The first sphere has index 0, so
  // the checks compare with null and not by truthiness.
  const [creating, setCreating] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);

  const createSphere = (index: number, sphere: Sphere) => {
    // The tenant is read from the store at the moment of the press, without subscribing to it.
    // With no tenant the press does nothing and shows no error.
    if (creating !== null || container.store.get(currentTenantProvider) === null) return;
    setCreating(index);
    setError(null);
    createSet.mutate(sphere.services.map(templateServiceBody), {
      onSuccess: (created) => {
        // The request can succeed and still report 0 created services. That case falls through to
        // the same reset and text as a failure, and the screen stays open.
        if (created > 0) {
          showSnackBar(addedText(created));
          // Passes true to whoever opened this screen. The creating index is deliberately not
          // reset on this path, so the buttons stay locked while the screen goes away.
          navigation.pop(true);
          return;
        }
        setCreating(null);
        setError(NOTHING_CREATED);
      },
      onError: () => {
        setCreating(null);
        setError(NOTHING_CREATED);
      },
    });
  };

  const addManually = () => {
    // Replaces this screen: going back from the editor skips the quick start.
    navigation.pop();
    void navigation.push(routes.newService());
  };

  return (
    <ScreenScaffold title="Быстрый старт" height="viewport">
      <div className={styles.form}>
        <p className={styles.intro}>
          Выберите вашу сферу — добавим типовой набор услуг. Цены и названия потом легко поменяете.
        </p>
        {error !== null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
        {SPHERES.map((sphere, index) => (
          <SphereCard
            key={sphere.title}
            sphere={sphere}
            busy={creating === index}
            disabled={creating !== null}
            onCreate={() => {
              createSphere(index, sphere);
            }}
          />
        ))}
        <AppButton
          label="Другая сфера — добавлю вручную"
          variant="text"
          expand={false}
          icon={Pencil}
          className={styles.manual}
          onPressed={creating === null ? addManually : undefined}
        />
      </div>
    </ScreenScaffold>
  );
}

function SphereCard({
  sphere,
  busy,
  disabled,
  onCreate,
}: {
  sphere: Sphere;
  busy: boolean;
  disabled: boolean;
  onCreate: () => void;
}) {
  // Each card has its own open state, so several spheres can be expanded at the same time.
  const [open, setOpen] = useState(false);
  const count = sphere.services.length;
  return (
    <AppCard padding={16}>
      <button
        type="button"
        className={styles.sphereHead}
        aria-expanded={open}
        onClick={() => {
          setOpen((shown) => !shown);
        }}
      >
        <span className={styles.emoji} aria-hidden>
          {sphere.emoji}
        </span>
        <span className={styles.tileTexts}>
          <span className={styles.tileTitle}>{sphere.title}</span>
          <span className={styles.tileMeta}>{sphereSubtitle(sphere)}</span>
        </span>
      </button>
      {open ? (
        <div className={styles.sphereBody}>
          {sphere.services.map((service) => (
            <div key={service.name} className={styles.templateRow}>
              <span>{service.name}</span>
              <span className={styles.templateMeta}>{templateLine(service)}</span>
            </div>
          ))}
          <AppButton
            label={`Добавить эти услуги (${String(count)})`}
            icon={ListPlus}
            loading={busy}
            onPressed={disabled ? undefined : onCreate}
          />
        </div>
      ) : null}
    </AppCard>
  );
}
