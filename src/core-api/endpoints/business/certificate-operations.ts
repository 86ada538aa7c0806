import type { QueryValue } from '../../api-client';
import {
  Certificate,
  CertificatePayment,
  CertificatePaymentState,
  CertificateStats,
  CertificateTemplate,
} from '../../dto/certificate';
import type { JsonObject } from '../../dto/read';
import { EndpointGroup } from '../endpoint-group';
import { nonEmpty, withoutAbsent } from '../request-parts';
import type { Paged } from '../reply-readers';
import { readPaged, readRecord, readRecordList } from '../reply-readers';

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
  ): Promise<Paged<Certificate>> {
    const { status, q } = options;
    const query = withoutAbsent<QueryValue>({ status, q: nonEmpty(q), page: 1, per_page: perPage });
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readPaged(Certificate.fromJson),
      '/business_certificates',
      { query },
    );
  }

  certificateById(tenant: string, certificateId: number): Promise<Certificate> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(Certificate.fromJson),
      `/business_certificates/${certificateId}`,
    );
  }

  certificateStats(tenant: string): Promise<CertificateStats> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(CertificateStats.fromJson),
      '/business_certificates/stats',
    );
  }

  /**
   * The backend takes the PIN in the query. The transport names requests by
   * path alone in its debug lines, so the PIN is never logged.
   */
  findCertificateByCode(tenant: string, code: string, pin?: string | null): Promise<Certificate> {
    const query = withoutAbsent({ code, pin: nonEmpty(pin) });
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(Certificate.fromJson),
      '/business_certificates/by-code',
      { query },
    );
  }

  redeemCertificate(tenant: string, certificateId: number, amount: number): Promise<Certificate> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(Certificate.fromJson),
      `/business_certificates/${certificateId}/redeem`,
      { body: { amount } },
    );
  }

  /** Returns the sold certificate. */
  sellCertificate(tenant: string, fields: JsonObject): Promise<Certificate> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(Certificate.fromJson),
      '/business_certificates',
      { body: fields },
    );
  }

  certificateTemplates(tenant: string): Promise<CertificateTemplate[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(CertificateTemplate.fromJson),
      '/business_certificates/templates',
    );
  }

  createCertificateTemplate(tenant: string, fields: JsonObject): Promise<CertificateTemplate> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(CertificateTemplate.fromJson),
      '/business_certificates/templates',
      { body: fields },
    );
  }

  /** Starts an online payment of a certificate; the reply holds "payment_url" and "payment_id". */
  tbankInit(tenant: string, payment: TbankPayment): Promise<CertificatePayment> {
    const { amount, description, metadata } = payment;
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(CertificatePayment.fromJson),
      '/payments_tbank/init',
      { body: { amount, purpose: 'certificate', metadata, description } },
    );
  }

  /** The payment's state; the reply holds "status". */
  tbankState(tenant: string, paymentId: number): Promise<CertificatePaymentState> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(CertificatePaymentState.fromJson),
      `/payments_tbank/state/${paymentId}`,
    );
  }
}
