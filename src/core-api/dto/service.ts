import { asBool, asDouble, asDoubleOrNull, asInt, asStringOrNull, asText } from './coerce';
import { priceNumber, priceRange } from './price-label';
import type { JsonObject } from './read';

/** A bookable service of the salon. */
export interface Service {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  /** Minutes. */
  readonly duration: number;
  /** Roubles. */
  readonly price: number;
  /** Upper end of a price range. */
  readonly priceMax: number | null;
  readonly color: string | null;
  /** Address of the picture. */
  readonly photo: string | null;
  readonly bufferBefore: number;
  readonly bufferAfter: number;
  readonly depositAmount: number | null;
  readonly maxSeats: number;
  readonly categoryId: number | null;
  readonly active: boolean;
  /** The staff members who perform the service. */
  readonly providerIds: readonly number[];
}

export const Service = {
  fromJson: (json: JsonObject): Service => ({
    id: asInt(json.id),
    name: asText(json.name),
    description: asStringOrNull(json.description),
    duration: asInt(json.duration),
    price: asDouble(json.price),
    priceMax: asDoubleOrNull(json.price_max),
    color: asStringOrNull(json.color),
    photo: asStringOrNull(json.photo),
    bufferBefore: asInt(json.buffer_before),
    bufferAfter: asInt(json.buffer_after),
    depositAmount: asDoubleOrNull(json.deposit_amount),
    maxSeats: asInt(json.max_seats, 1),
    // Only a missing or null id means "no category"; an unreadable one reads as 0.
    categoryId:
      json.category_id === null || json.category_id === undefined ? null : asInt(json.category_id),
    // A reply without "active" reads as active.
    active: asBool(json.active, true),
    providerIds: Array.isArray(json.provider_ids) ? json.provider_ids.map((id) => asInt(id)) : [],
  }),

  /** The service as the backend takes it back: no id, photo or performers. */
  toJson: (service: Service): JsonObject => ({
    name: service.name,
    ...(service.description !== null && { description: service.description }),
    duration: service.duration,
    price: service.price,
    price_max: service.priceMax,
    ...(service.color !== null && { color: service.color }),
    buffer_before: service.bufferBefore,
    buffer_after: service.bufferAfter,
    ...(service.depositAmount !== null && { deposit_amount: service.depositAmount }),
    max_seats: service.maxSeats,
    ...(service.categoryId !== null && { category_id: service.categoryId }),
    active: service.active,
  }),

  /** "1500" or "1500–2500" when the price is a range. */
  priceLabel: (service: Service): string =>
    service.priceMax !== null && service.price < service.priceMax
      ? priceRange(service.price, service.priceMax)
      : priceNumber(service.price),

  /** Services match by id alone. */
  equals: (a: Service, b: Service): boolean => a.id === b.id,
};

/** A group of services. */
export interface ServiceCategory {
  readonly id: number;
  readonly name: string;
}

export const ServiceCategory = {
  fromJson: (json: JsonObject): ServiceCategory => ({
    id: asInt(json.id),
    name: asText(json.name),
  }),
};
