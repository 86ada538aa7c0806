/**
 * Marketing (tagged links and their statistics, promo codes, the booking
 * widget) and the salon's public marketplace profile with its address lookup,
 * city search and pictures.
 */
import { asText } from '../../dto/coerce';
import { Promocode, UtmCampaign, UtmStatsResponse, WidgetInfo } from '../../dto/marketing';
import { GeocodeHit, MarketplaceProfile } from '../../dto/public-profile';
import type { JsonObject } from '../../dto/read';
import { EndpointGroup } from '../endpoint-group';
import { photoUploadDefaults, uploadFile } from '../multipart-upload';
import { nonEmpty, withoutAbsent } from '../request-parts';
import type { ParseReply } from '../reply-readers';
import { readNothing, readRecord, readRecordList } from '../reply-readers';

/**
 * Shared by all methods that answer with the profile, uploads and deletions included, so they
 * parse it the same way.
 */
const readProfile = readRecord(MarketplaceProfile.fromJson);
/**
 * Used by creation and update; the list method needs a list reader and builds its own.
 */
const readPromocode = readRecord(Promocode.fromJson);

/** The non-empty "name" of each city object, in the reply's order. */
const readCityNames: ParseReply<string[]> = (data, meta) =>
  readRecordList((city) => asText(city.name))(data, meta).filter((name) => name !== '');

/**
 * Name, source and medium are required by the type alone: nothing checks their content, and an
 * empty text would be sent.
 */
export interface NewUtmCampaign {
  name: string;
  source: string;
  medium: string;
  /** Each tag below is sent when given, an empty text included. */
  campaign?: string | null;
  content?: string | null;
  term?: string | null;
}

/**
 * Holds only what the caller may choose. The scope and the active flag are missing because
 * `createPromocode` fixes them.
 */
export interface NewPromocode {
  code: string;
  /** "percent" or "fixed" (roubles). */
  discountType: string;
  discountValue: number;
  maxUses?: number | null;
  /** Roubles. */
  minAmount?: number | null;
  /** Left out when empty. */
  note?: string | null;
  /** "yyyy-MM-dd". */
  validFrom?: string | null;
  /** "yyyy-MM-dd". */
  validUntil?: string | null;
}

/**
 * Most methods hand `this.api.request` a verb, the tenant, a reader and a path. The two picture
 * uploads go through `uploadFile` instead, but end in the same profile reader.
 */
export class MarketingOperations extends EndpointGroup {
  utmCampaigns(tenant: string): Promise<UtmCampaign[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(UtmCampaign.fromJson),
      '/business_marketing/utm',
    );
  }

  /**
   * Fields are copied by name, so extra properties on `link` never reach the server.
   * `withoutAbsent` drops a tag that was not given but keeps an empty one: with term '' and no
   * campaign, the body has `term` and no `campaign`.
   */
  createUtmCampaign(tenant: string, link: NewUtmCampaign): Promise<UtmCampaign> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(UtmCampaign.fromJson),
      '/business_marketing/utm',
      {
        body: withoutAbsent({
          name: link.name,
          source: link.source,
          medium: link.medium,
          campaign: link.campaign,
          content: link.content,
          term: link.term,
        }),
      },
    );
  }

  deleteUtmCampaign(tenant: string, id: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_marketing/utm/${id}`,
    );
  }

  /** `from` and `to` are "yyyy-MM-dd". */
  utmStats(tenant: string, from: string, to: string): Promise<UtmStatsResponse> {
    // Both dates go into the query as given; their format and order are not checked here.
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(UtmStatsResponse.fromJson),
      '/business_marketing/utm_stats',
      { query: { from, to } },
    );
  }

  promocodes(tenant: string): Promise<Promocode[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(Promocode.fromJson),
      '/business_marketing/promocodes',
    );
  }

  /** A new code applies to everything and is active from the start. */
  createPromocode(tenant: string, promocode: NewPromocode): Promise<Promocode> {
    // Maps the camelCase input to the server's keys. Only the note passes through `nonEmpty`, so
    // an empty note is dropped, while an empty `validFrom` would be sent as ''. For example
    // SPRING, "percent", 10 with note '' gives five keys: the three values plus `applies_to` and
    // `is_active`.
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readPromocode,
      '/business_marketing/promocodes',
      {
        body: withoutAbsent<unknown>({
          code: promocode.code,
          discount_type: promocode.discountType,
          discount_value: promocode.discountValue,
          max_uses: promocode.maxUses,
          min_amount: promocode.minAmount,
          valid_from: promocode.validFrom,
          valid_until: promocode.validUntil,
          applies_to: 'all',
          note: nonEmpty(promocode.note),
          is_active: true,
        }),
      },
    );
  }

  /**
   * `fields` is the body itself, so its keys must be the server's names: { is_active: false }
   * works as a switch, whereas `isActive` would go out under that very name.
   */
  updatePromocode(tenant: string, id: number, fields: JsonObject): Promise<Promocode> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readPromocode,
      `/business_marketing/promocodes/${id}`,
      { body: fields },
    );
  }

  deletePromocode(tenant: string, id: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_marketing/promocodes/${id}`,
    );
  }

  widgetInfo(tenant: string): Promise<WidgetInfo> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(WidgetInfo.fromJson),
      '/business_marketing/widget',
    );
  }

  marketplaceProfile(tenant: string): Promise<MarketplaceProfile> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readProfile,
      '/business_marketplace/index',
    );
  }

  /**
   * Like the promo code update, this sends the map without renaming keys; the result is the
   * profile parsed from the reply, not a merge made here.
   */
  updateMarketplaceProfile(tenant: string, fields: JsonObject): Promise<MarketplaceProfile> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readProfile,
      '/business_marketplace/index',
      {
        body: fields,
      },
    );
  }

  /**
   * Expects a list, so an address without matches can be answered with an empty one. A single
   * object in the reply fails the call.
   */
  geocodeAddress(tenant: string, address: string): Promise<GeocodeHit[]> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecordList(GeocodeHit.fromJson),
      '/business_marketplace/geocode',
      { body: { address } },
    );
  }

  /**
   * Expects one object, unlike the address lookup. The coordinates are sent as numbers, with no
   * range check.
   */
  reverseGeocode(tenant: string, lat: number, lng: number): Promise<GeocodeHit> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(GeocodeHit.fromJson),
      '/business_marketplace/reverse_geocode',
      { body: { lat, lng } },
    );
  }

  /** City names matching `search`; `country` narrows the search unless empty. */
  citySearch(tenant: string, search: string, country: string): Promise<string[]> {
    // `search` is sent even when empty, because only `country` passes through `nonEmpty`.
    // Searching 'Каз' with country '' sends just `q`, and with 'BY' both.
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readCityNames,
      '/business_marketplace/city_search',
      {
        query: withoutAbsent({ q: search, country: nonEmpty(country) }),
      },
    );
  }

  /** Adds a gallery picture; the reply is the whole updated profile. */
  uploadMarketplacePhoto(tenant: string, file: Blob): Promise<MarketplaceProfile> {
    return this.uploadMarketplaceFile(tenant, '/business_marketplace/photos', file);
  }

  /**
   * Uses the same upload steps as a gallery picture and differs only in the path.
   */
  uploadMarketplaceCover(tenant: string, file: Blob): Promise<MarketplaceProfile> {
    return this.uploadMarketplaceFile(tenant, '/business_marketplace/cover', file);
  }

  /** `url` is the photo's address as the profile lists it; it goes in the query of the DELETE. */
  deleteMarketplacePhoto(tenant: string, url: string): Promise<MarketplaceProfile> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readProfile,
      '/business_marketplace/photos',
      {
        query: { url },
      },
    );
  }

  /**
   * No picture address is needed, as the tenant and the path already identify the cover.
   */
  deleteMarketplaceCover(tenant: string): Promise<MarketplaceProfile> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readProfile,
      '/business_marketplace/cover',
    );
  }

  /**
   * The single place where pictures are sent, so a change here affects gallery photos and the
   * cover alike.
   */
  private uploadMarketplaceFile(
    tenant: string,
    path: string,
    file: Blob,
  ): Promise<MarketplaceProfile> {
    // `read` comes after the spread so that the profile reader wins over any reader among the
    // defaults; in the reverse order a default could replace it.
    return uploadFile(this.api, tenant, path, file, { ...photoUploadDefaults, read: readProfile });
  }
}
