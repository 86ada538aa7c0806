/**
 * The AI assistant: settings, balance and usage, the chat, the daily tools and
 * the text generators used across the app, and the AI balance top-up.
 */
import type { RequestOptions } from '../../api-client';
import { textForm } from '../../dto/coerce';
import type { AiAssistantSystemEntry, AiChatLine, AiChatMessage } from '../../dto/ai';
import {
  AiBalance,
  AiChatReply,
  AiDigest,
  AiGeneratedText,
  AiPayment,
  AiProfileDescription,
  AiUsage,
} from '../../dto/ai';
import { AiSettings, AiTestReply } from '../../dto/ai-settings';
import { AiScheduleInsights, DormantClient } from '../../dto/ai-tools';
import type { JsonObject } from '../../dto/read';
import { isJsonObject, optionalObject, strictList } from '../../dto/read';
import { EndpointGroup } from '../endpoint-group';
import { nonEmpty, withoutAbsent } from '../request-parts';
import type { ParseReply } from '../reply-readers';
import { readRecord } from '../reply-readers';

/**
 * How long an AI request may wait for its reply, in milliseconds. Generation
 * is slow, but a request that hangs past these limits is given up as a lost
 * connection. Tests shorten them to prove the limit without waiting for it.
 */
export const aiReceiveLimits = {
  generationMs: 60_000,
  chatMs: 90_000,
};

/** The "clients" list of the reply; absent data or list gives none, other kinds fail. */
const readDormantClients: ParseReply<DormantClient[]> = (data) =>
  strictList(optionalObject(data, (json) => json, 'data').clients, DormantClient.fromJson, 'clients');

/**
 * Every tag key and value as text (a null value becomes "null"). A reply
 * without a tag object gives none: tags only decorate the chat list.
 */
const readChatTags: ParseReply<Map<string, string>> = (data) => {
  const tags = new Map<string, string>();
  const source = isJsonObject(data) ? data.tags : undefined;
  if (!isJsonObject(source)) return tags;
  for (const [key, value] of Object.entries(source)) tags.set(key, textForm(value));
  return tags;
};

export interface AiReactivationOptions {
  discountPct?: number | null;
  totalVisits?: number | null;
}

export interface AiPostRequest {
  topic: string;
  /** Where the post goes, such as a social network. */
  platform: string;
  length: string;
}

export interface AiServiceDescriptionOptions {
  /** Minutes. */
  duration?: number | null;
  /** Roubles. */
  price?: number | null;
}

export interface AiReviewReplyRequest {
  reviewText: string;
  rating: number;
  /** Left out when empty. */
  clientName: string;
}

export interface AiProfileOptions {
  name?: string | null;
  city?: string | null;
  notes?: string | null;
}

export class AiOperations extends EndpointGroup {
  aiSettings(tenant: string): Promise<AiSettings> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(AiSettings.fromJson),
      '/business_ai/settings',
    );
  }

  updateAiSettings(tenant: string, settings: JsonObject): Promise<AiSettings> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readRecord(AiSettings.fromJson),
      '/business_ai/settings',
      {
        body: settings,
      },
    );
  }

  aiBalance(tenant: string): Promise<AiBalance> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(AiBalance.fromJson),
      '/business_ai/balance',
    );
  }

  aiUsage(tenant: string): Promise<AiUsage> {
    // The backend expects the text "30" here, not the number.
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(AiUsage.fromJson),
      '/business_ai/usage',
      {
        query: { days: '30' },
      },
    );
  }

  /** The one "system" entry it takes is the app's constant instruction; every other entry is the conversation. */
  aiChat(
    tenant: string,
    messages: readonly (AiAssistantSystemEntry | AiChatMessage)[],
  ): Promise<AiChatReply> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(AiChatReply.fromJson),
      '/business_ai/chat',
      {
        body: { messages: messages.map(({ role, content }) => ({ role, content })) },
        receiveTimeout: aiReceiveLimits.chatMs,
      },
    );
  }

  testAi(tenant: string, message: string): Promise<AiTestReply> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(AiTestReply.fromJson),
      '/business_ai/test',
      { body: { message }, receiveTimeout: aiReceiveLimits.generationMs },
    );
  }

  /** `date` is "yyyy-MM-dd". */
  aiDailyDigest(tenant: string, date: string): Promise<AiDigest> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(AiDigest.fromJson),
      '/business_ai/daily_digest',
      { query: { date }, receiveTimeout: aiReceiveLimits.generationMs },
    );
  }

  aiDormantClients(tenant: string, days: number): Promise<DormantClient[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readDormantClients,
      '/business_ai/dormant_clients',
      {
        query: { days, limit: 50 },
      },
    );
  }

  aiScheduleInsights(tenant: string, days: number): Promise<AiScheduleInsights> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(AiScheduleInsights.fromJson),
      '/business_ai/schedule_insights',
      {
        query: { days },
        receiveTimeout: aiReceiveLimits.generationMs,
      },
    );
  }

  aiChatTags(tenant: string): Promise<Map<string, string>> {
    return this.api.request('GET', this.api.tenant(tenant), readChatTags, '/business_ai/chat_tags');
  }

  aiGenerateBirthdayGreeting(
    tenant: string,
    clientName: string,
    discountPct?: number | null,
  ): Promise<AiGeneratedText> {
    return this.aiGenerate(
      tenant,
      '/business_ai/generate_birthday_greeting',
      withoutAbsent({ client_name: clientName, discount_pct: discountPct }),
      'message',
    );
  }

  aiGenerateReactivationMessage(
    tenant: string,
    clientName: string,
    daysSince: number,
    options: AiReactivationOptions = {},
  ): Promise<AiGeneratedText> {
    return this.aiGenerate(
      tenant,
      '/business_ai/generate_reactivation_message',
      withoutAbsent({
        client_name: clientName,
        days_since: daysSince,
        total_visits: options.totalVisits,
        discount_pct: options.discountPct,
      }),
      'message',
    );
  }

  aiGeneratePost(tenant: string, post: AiPostRequest): Promise<AiGeneratedText> {
    return this.aiGenerate(
      tenant,
      '/business_ai/generate_post',
      { topic: post.topic, platform: post.platform, length: post.length },
      'post',
    );
  }

  aiGenerateStaffBio(
    tenant: string,
    name: string,
    notes?: string | null,
  ): Promise<AiGeneratedText> {
    return this.aiGenerate(
      tenant,
      '/business_ai/generate_staff_bio',
      withoutAbsent({ name, notes: nonEmpty(notes) }),
      'bio',
    );
  }

  aiGenerateServiceDescription(
    tenant: string,
    name: string,
    options: AiServiceDescriptionOptions = {},
  ): Promise<AiGeneratedText> {
    return this.aiGenerate(
      tenant,
      '/business_ai/generate_service_description',
      withoutAbsent<unknown>({ name, duration: options.duration, price: options.price }),
      'description',
    );
  }

  aiGenerateReviewReply(tenant: string, review: AiReviewReplyRequest): Promise<AiGeneratedText> {
    return this.aiGenerate(
      tenant,
      '/business_ai/generate_review_reply',
      withoutAbsent<unknown>({
        review_text: review.reviewText,
        rating: review.rating,
        client_name: nonEmpty(review.clientName),
      }),
      'reply',
    );
  }

  aiSummarizeChat(tenant: string, messages: readonly AiChatLine[]): Promise<AiGeneratedText> {
    return this.aiGenerate(
      tenant,
      '/business_ai/summarize_chat',
      { messages: messages.map(({ from, text }) => ({ from, text })) },
      'summary',
    );
  }

  aiGenerateProfile(
    tenant: string,
    businessType: string,
    options: AiProfileOptions = {},
  ): Promise<AiProfileDescription> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(AiProfileDescription.fromJson),
      '/business_ai/generate_profile',
      {
        body: withoutAbsent({
          business_type: businessType,
          name: nonEmpty(options.name),
          city: nonEmpty(options.city),
          notes: nonEmpty(options.notes),
        }),
        receiveTimeout: aiReceiveLimits.generationMs,
      },
    );
  }

  /** Starts a payment of `amountRub`; the caller opens `paymentUrl` where it is taken. */
  aiTopupInit(tenant: string, amountRub: number): Promise<AiPayment> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(AiPayment.fromJson),
      '/payments_yookassa/init',
      {
        body: { amount: amountRub, purpose: 'ai_topup', description: 'Пополнение AI-баланса' },
      },
    );
  }

  /** One generator: POST the body, then read the text under `resultKey` and the balance left. */
  private aiGenerate(
    tenant: string,
    path: string,
    body: Record<string, unknown>,
    resultKey: string,
  ): Promise<AiGeneratedText> {
    const options: RequestOptions = { body, receiveTimeout: aiReceiveLimits.generationMs };
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(AiGeneratedText.reader(resultKey)),
      path,
      options,
    );
  }
}
