/**
 * «Лаванда»'s services beyond the store's seed: what the catalogue has to
 * cope with. Colours written four ways (two of them the backend's default,
 * which the app replaces by a palette colour), a price with kopecks, a
 * service without a category and one whose category no longer exists, and
 * a name in lower case. «Мята» keeps no services, for the quick start.
 */
import type { DemoStore, ServiceRow } from '../store';
import { extrasOf } from './services-state';

const LAVANDA = 'lavanda';

/** A category id that no category has. */
export const MISSING_CATEGORY_ID = 99;

function extraServices(): { row: ServiceRow; bufferBefore: number; bufferAfter: number }[] {
  const row = (fields: Omit<ServiceRow, 'tenant' | 'active'> & { active?: boolean }): ServiceRow => ({
    tenant: LAVANDA,
    active: true,
    ...fields,
  });
  return [
    {
      row: row({
        id: 7,
        name: 'Укладка вечерняя',
        description: 'Укладка с фиксацией на вечер',
        duration: 50,
        price: 1500.5,
        priceMax: null,
        color: '#28B8DA',
        categoryId: 1,
        providerIds: [2],
      }),
      bufferBefore: 10,
      bufferAfter: 5,
    },
    {
      row: row({
        id: 8,
        name: 'Стрижка чёлки',
        description: null,
        duration: 15,
        price: 500,
        priceMax: null,
        color: '28b8da',
        categoryId: 1,
        providerIds: [2],
      }),
      bufferBefore: 0,
      bufferAfter: 0,
    },
    {
      row: row({
        id: 9,
        name: 'Коррекция бровей',
        description: null,
        duration: 30,
        price: 800,
        priceMax: null,
        color: '80FF0000',
        categoryId: null,
        providerIds: [3],
      }),
      bufferBefore: 0,
      bufferAfter: 0,
    },
    {
      row: row({
        id: 10,
        name: 'Массаж шеи',
        description: 'Расслабляющий массаж шейно-воротниковой зоны',
        duration: 30,
        price: 1200,
        priceMax: null,
        color: 'сиреневый',
        categoryId: MISSING_CATEGORY_ID,
        providerIds: [3],
      }),
      bufferBefore: 0,
      bufferAfter: 0,
    },
    {
      row: row({
        id: 11,
        name: 'маникюр экспресс',
        description: null,
        duration: 30,
        price: 900,
        priceMax: null,
        color: null,
        categoryId: 2,
        providerIds: [3],
      }),
      bufferBefore: 0,
      bufferAfter: 0,
    },
  ];
}

/** Adds the extra services to «Лаванда», after the store's own. */
export function seedExtraServices(store: DemoStore): void {
  const salon = store.salon(LAVANDA);
  if (!salon) return;
  for (const extra of extraServices()) {
    if (salon.services.some((service) => service.id === extra.row.id)) continue;
    salon.services.push(extra.row);
    Object.assign(extrasOf(extra.row), {
      bufferBefore: extra.bufferBefore,
      bufferAfter: extra.bufferAfter,
    });
  }
}
