/**
 * Reaching clients outside a conversation: e-mail and SMS campaigns with their
 * audience count and batched sending, reminder rules, the SMS settings and
 * top-up, the general payment start the top-up uses, and outgoing webhooks.
 */
import { Campaign, CampaignAudience, CampaignFilter, CampaignSendBatch } from '../../dto/campaign';
import type { JsonObject } from '../../dto/read';
import { DataShapeError, optionalObject } from '../../dto/read';
import { ReminderRule } from '../../dto/reminder-rule';
import { PaymentLink, SmsSettings, SmsTopupStart } from '../../dto/sms';
import { CreatedWebhookSecret, Webhook, WebhookList } from '../../dto/webhook';
import { EndpointGroup } from '../endpoint-group';
import { nonEmpty, withoutAbsent } from '../request-parts';
import type { ParseReply } from '../reply-readers';
import { readNothing, readRecord, readRecordList } from '../reply-readers';

/** How many messages one send call asks the backend to deliver. */
const campaignBatchSize = 50;

const readCampaign = readRecord(Campaign.fromJson);
const readRule = readRecord(ReminderRule.fromJson);

/** The "preview" text; absent data or key gives "", a value that is not text fails. */
const readPreview: ParseReply<string> = (data) => {
  const preview = optionalObject(data, (json) => json, 'data').preview;
  if (preview === null || preview === undefined) return '';
  if (typeof preview !== 'string') {
    throw new DataShapeError(`Expected a text for preview, got ${typeof preview}`);
  }
  return preview;
};

export interface CampaignDraft {
  name: string;
  /** "email" or "sms". */
  channel: string;
  /** E-mail subject; left out when absent. */
  subject?: string | null;
  /** The message, with placeholders such as "{firstname}". */
  body: string;
  filter: CampaignFilter;
}

export interface PaymentStart {
  /** Roubles. */
  amount: number;
  purpose: string;
  metadata?: JsonObject | null;
  description?: string | null;
}

export interface NewWebhook {
  url: string;
  events: readonly string[];
  /** Left out when empty. */
  secret?: string | null;
}

function campaignBody(draft: CampaignDraft): JsonObject {
  return withoutAbsent<unknown>({
    name: draft.name,
    channel: draft.channel,
    subject: draft.subject,
    body: draft.body,
    filter: CampaignFilter.toJson(draft.filter),
  });
}

export class CampaignOperations extends EndpointGroup {
  campaigns(tenant: string): Promise<Campaign[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(Campaign.fromJson),
      '/business_campaigns/index',
    );
  }

  campaignById(tenant: string, id: number): Promise<Campaign> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readCampaign,
      `/business_campaigns/item/${id}`,
    );
  }

  createCampaign(tenant: string, draft: CampaignDraft): Promise<Campaign> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readCampaign,
      '/business_campaigns/index',
      {
        body: campaignBody(draft),
      },
    );
  }

  updateCampaign(tenant: string, id: number, draft: CampaignDraft): Promise<Campaign> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readCampaign,
      `/business_campaigns/item/${id}`,
      {
        body: campaignBody(draft),
      },
    );
  }

  deleteCampaign(tenant: string, id: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_campaigns/item/${id}`,
    );
  }

  /** The filter travels as JSON text in one query value; the transport encodes it. */
  campaignAudience(
    tenant: string,
    channel: string,
    filter: CampaignFilter,
  ): Promise<CampaignAudience> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(CampaignAudience.fromJson),
      '/business_campaigns/audience',
      { query: { filter: JSON.stringify(CampaignFilter.toJson(filter)), channel } },
    );
  }

  /**
   * Sends one batch; the caller repeats the call until the batch says it is
   * done.
   */
  sendCampaign(tenant: string, id: number): Promise<CampaignSendBatch> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(CampaignSendBatch.fromJson),
      `/business_campaigns/send/${id}`,
      {
        body: { batch: campaignBatchSize },
      },
    );
  }

  reminderRules(tenant: string): Promise<ReminderRule[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(ReminderRule.fromJson),
      '/business_reminders/rules',
    );
  }

  createReminderRule(tenant: string, fields: JsonObject): Promise<ReminderRule> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRule,
      '/business_reminders/rules',
      {
        body: fields,
      },
    );
  }

  updateReminderRule(tenant: string, id: number, fields: JsonObject): Promise<ReminderRule> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readRule,
      `/business_reminders/rules/${id}`,
      {
        body: fields,
      },
    );
  }

  deleteReminderRule(tenant: string, id: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_reminders/rules/${id}`,
    );
  }

  /** The template with its placeholders filled by sample values. */
  previewReminderTemplate(tenant: string, template: string): Promise<string> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readPreview,
      '/business_reminders/preview',
      {
        body: { template },
      },
    );
  }

  smsSettings(tenant: string): Promise<SmsSettings> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(SmsSettings.fromJson),
      '/business_sms/settings',
    );
  }

  updateSmsSettings(tenant: string, settings: JsonObject): Promise<SmsSettings> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readRecord(SmsSettings.fromJson),
      '/business_sms/settings',
      {
        body: settings,
      },
    );
  }

  /** The reply is the payment request to pass on to `yookassaInit`. */
  smsTopupInit(tenant: string, amountRub: number): Promise<SmsTopupStart> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(SmsTopupStart.fromJson),
      '/business_sms/topup_init',
      {
        body: { amount: amountRub },
      },
    );
  }

  /** Starts a payment; the caller opens the payment page of the reply. */
  yookassaInit(tenant: string, payment: PaymentStart): Promise<PaymentLink> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(PaymentLink.fromJson),
      '/payments_yookassa/init',
      {
        body: withoutAbsent<unknown>({
          amount: payment.amount,
          purpose: payment.purpose,
          metadata: payment.metadata,
          description: payment.description,
        }),
      },
    );
  }

  webhooks(tenant: string): Promise<WebhookList> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(WebhookList.fromJson),
      '/business_webhooks/index',
    );
  }

  /** The reply's signing secret is shown to the user once. */
  createWebhook(tenant: string, webhook: NewWebhook): Promise<CreatedWebhookSecret> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(CreatedWebhookSecret.fromJson),
      '/business_webhooks/index',
      {
        body: withoutAbsent<unknown>({
          url: webhook.url,
          events: webhook.events,
          secret: nonEmpty(webhook.secret),
        }),
      },
    );
  }

  updateWebhook(tenant: string, id: number, active: boolean): Promise<Webhook> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readRecord(Webhook.fromJson),
      `/business_webhooks/item/${id}`,
      {
        body: { is_active: active },
      },
    );
  }

  deleteWebhook(tenant: string, id: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_webhooks/item/${id}`,
    );
  }
}
