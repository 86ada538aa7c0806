import type { QueryValue } from '../../api-client';
import type { JsonObject } from '../../dto/read';
import { EndpointGroup } from '../endpoint-group';
import { nonEmpty, withoutAbsent } from '../request-parts';
import type { Paged } from '../reply-readers';
import { readPagedRaw, readRawObject, readRawObjectList } from '../reply-readers';

export interface CertificateListOptions {
  /** Sent whenever given. */
  status?: string | null;
  /** Search text; sent only when not empty. */
  q?: string | null;
}

export interface TbankPayment {
  amount: number;
  description: string;
  /** The sale's details, handed back by the bank's notification. */
  metadata: JsonObject;
}

/** Gift certificates, their templates, and their online payment through the acquiring bank. */
export class CertificateOperations extends EndpointGroup {
  certificates(
    tenant: string,
    perPage: number,
    options: CertificateListOptions = {},
  ): Promise<Paged<JsonObject>> {
    const { status, q } = options;
    const query = withoutAbsent<QueryValue>({ status, q: nonEmpty(q), page: 1, per_page: perPage });
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readPagedRaw,
      '/business_certificates',
      { query },
    );
  }

  certificateById(tenant: string, certificateId: number): Promise<JsonObject> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRawObject,
      `/business_certificates/${certificateId}`,
    );
  }

  certificateStats(tenant: string): Promise<JsonObject> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRawObject,
      '/business_certificates/stats',
    );
  }

  /**
   * The backend takes the PIN in the query. The transport names requests by
   * path alone in its debug lines, so the PIN is never logged.
   */
  findCertificateByCode(tenant: string, code: string, pin?: string | null): Promise<JsonObject> {
    const query = withoutAbsent({ code, pin: nonEmpty(pin) });
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRawObject,
      '/business_certificates/by-code',
      { query },
    );
  }

  redeemCertificate(tenant: string, certificateId: number, amount: number): Promise<JsonObject> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRawObject,
      `/business_certificates/${certificateId}/redeem`,
      { body: { amount } },
    );
  }

  /** Returns the sold certificate. */
  sellCertificate(tenant: string, fields: JsonObject): Promise<JsonObject> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRawObject,
      '/business_certificates',
      { body: fields },
    );
  }

  certificateTemplates(tenant: string): Promise<JsonObject[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRawObjectList,
      '/business_certificates/templates',
    );
  }

  createCertificateTemplate(tenant: string, fields: JsonObject): Promise<JsonObject> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRawObject,
      '/business_certificates/templates',
      { body: fields },
    );
  }

  /** Starts an online payment of a certificate; the reply holds "payment_url" and "payment_id". */
  tbankInit(tenant: string, payment: TbankPayment): Promise<JsonObject> {
    const { amount, description, metadata } = payment;
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRawObject,
      '/payments_tbank/init',
      { body: { amount, purpose: 'certificate', metadata, description } },
    );
  }

  /** The payment's state; the reply holds "status". */
  tbankState(tenant: string, paymentId: number): Promise<JsonObject> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRawObject,
      `/payments_tbank/state/${paymentId}`,
    );
  }
}
