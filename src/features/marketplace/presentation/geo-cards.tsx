/*
 * Draws the two cards that show and change the profile's position. Both read the same latitude and
 * longitude from the form and write them back through edit, so a pin dragged in one card changes
 * the numbers in the other on the next render. Neither card keeps state of its own. While a
 * coordinate is null, the map gives way to a hint and, if there is an address, a button that
 * searches for it on the map service.
 */
import { Hand, LocateFixed, Map as MapIcon, MapPin, Search, X } from 'lucide-react';

import { AppButton, AppButtonVariant, AppCard, YandexMapView } from '../../../core-design';
import { MAP_ZOOM, addressQuery, coordinatesText, mapPointUrl, mapSearchUrl } from '../data/geography';
import type { ProfileForm } from '../data/profile-form';
import type { FormChange } from './use-profile-form';
import type { ProfileGeography } from './use-profile-geography';
import styles from './marketplace.module.css';

/** "Координаты": the pin as numbers, locating the device, and clearing them. */
export function GeoCard({
  form,
  edit,
  geography,
}: {
  form: ProfileForm;
  edit: (change: FormChange) => void;
  geography: ProfileGeography;
}) {
  // Compared with null and not tested for truthiness, because 0 is a real latitude and longitude:
  // a point at 0, 37.6 still counts as placed.
  const placed = form.lat !== null && form.lng !== null;
  return (
    <AppCard>
      <section className={styles.cardBody} aria-label="Координаты">
        <div className={styles.geoHead}>
          <MapPin size={20} aria-hidden />
          <h2 className={styles.cardTitle}>Координаты</h2>
          <span className={styles.geoValue}>{coordinatesText(form.lat, form.lng)}</span>
        </div>
        <AppButton
          label="Использовать моё местоположение"
          icon={LocateFixed}
          variant={AppButtonVariant.outlined}
          loading={geography.locating}
          onPressed={geography.locating ? undefined : () => void geography.locateFromDevice()}
        />
        {placed ? (
          <button
            type="button"
            className={`${styles.textButton} ${styles.greyButton}`}
            onClick={() => {
              // Both coordinates go to null in one change. Clearing only one would already hide
              // the map, yet leave half a position in the form.
              edit((current) => ({ ...current, lat: null, lng: null }));
            }}
          >
            <X size={16} aria-hidden />
            Сбросить координаты
          </button>
        ) : null}
      </section>
    </AppCard>
  );
}

/** "Карта": the preview with its draggable pin and the map service's pages, or how to get there. */
export function MapCard({
  form,
  edit,
  openUrl,
}: {
  form: ProfileForm;
  edit: (change: FormChange) => void;
  openUrl: (url: string) => void;
}) {
  // Taken out as constants so that the null check below narrows them to numbers inside the
  // callbacks too.
  const { lat, lng } = form;
  const query = addressQuery(form);
  return (
    <AppCard>
      <section className={styles.cardBody} aria-label="Карта">
        <div className={styles.geoHead}>
          <span className={styles.mapTile} aria-hidden>
            <MapIcon size={18} />
          </span>
          <h2 className={styles.cardTitle}>Карта</h2>
        </div>
        {lat !== null && lng !== null ? (
          <>
            <div className={styles.mapFrame}>
              <YandexMapView
                lat={lat}
                lon={lng}
                zoom={MAP_ZOOM}
                onPinMoved={(pinLat, pinLng) => {
                  // The dragged position goes into the form and returns to the map as its lat and
                  // lon; the map's lon is the form's lng.
                  edit((current) => ({ ...current, lat: pinLat, lng: pinLng }));
                }}
              />
              <span className={styles.mapBadge} aria-hidden>
                <Hand size={14} />
                Перетащите метку
              </span>
            </div>
            <AppButton
              label="Открыть в Яндекс.Картах"
              icon={MapPin}
              variant={AppButtonVariant.outlined}
              onPressed={() => {
                openUrl(mapPointUrl(lat, lng));
              }}
            />
            <p className={styles.hint}>
              Перетащите красную метку на карте, чтобы поставить её точно у входа в салон. Координаты
              обновятся автоматически.
            </p>
          </>
        ) : (
          <>
            <p className={styles.hint}>
              Сначала задайте координаты выше — через геолокацию или поиск по адресу. Тогда здесь появится
              превью с меткой.
            </p>
            {query !== '' ? (
              <AppButton
                label="Найти адрес на Яндекс.Картах"
                icon={Search}
                variant={AppButtonVariant.outlined}
                onPressed={() => {
                  // Reached only with a non-empty query; without one the user sees the hint alone,
                  // as there is nothing to search for.
                  openUrl(mapSearchUrl(query));
                }}
              />
            ) : null}
          </>
        )}
      </section>
    </AppCard>
  );
}
