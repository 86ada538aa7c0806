/** MarketplaceApi: the public salon lookup, always on the common address. */
import { isSalonSlug } from '../salon-slug';
import { ApiException } from '../api-exception';
import { TenantDetail } from '../dto/salon-detail';
import { EndpointGroup } from './endpoint-group';
import { readRecord } from './reply-readers';

const readTenantDetail = readRecord(TenantDetail.fromJson);

export class MarketplaceApi extends EndpointGroup {
  /**
   * The salon's public card; succeeds only when the slug names a salon. The
   * slug is typed by the user and becomes part of the path, so it must pass the
   * same check as every salon slug before it goes anywhere near the network.
   */
  async tenantDetail(slug: string): Promise<TenantDetail> {
    if (!isSalonSlug(slug)) throw new ApiException('BAD_TENANT', 'Неверный адрес салона');
    return this.api.request(
      'GET',
      this.api.root,
      readTenantDetail,
      `/marketplace/tenant_detail/${slug}`,
    );
  }
}
