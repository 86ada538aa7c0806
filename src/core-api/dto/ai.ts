/**
 * Results of the AI operations. AI work is metered in roubles, so the
 * generators report the salon's remaining balance beside their text.
 *
 * Numbers here are read by one rule, stricter than the lenient scalars: a JSON
 * number gives its value, absent or null gives 0, and anything else fails the
 * read. A balance that arrives as text is a malformed reply, and showing it as
 * 0 would tell the salon its money is gone. The figures inside a digest's
 * stats and a usage day's cost are the exception, each noted where it is read.
 */
import { asDouble, asInt, asText, asTextList } from './coerce';
import type { JsonObject, Reader } from './read';
import { DataShapeError, optionalObject, strictList, strictNumberOrNull } from './read';

function real(value: unknown, what: string): number {
  return strictNumberOrNull(value, what) ?? 0;
}

function whole(value: unknown, what: string): number {
  const truncated = Math.trunc(real(value, what));
  return truncated === 0 ? 0 : truncated;
}

/** A message of the assistant chat as the backend takes it. */
export interface AiChatMessage {
  readonly role: 'user' | 'assistant';
  readonly content: string;
}

/**
 * The assistant's standing instruction, the first entry of every chat
 * request. It is a constant of the app: the type below admits no other
 * "system" text, so nothing typed or stored can ever go out as one. The
 * backend puts its own rules above it; the app relies on it for nothing.
 */
export const aiAssistantSystemEntry = {
  role: 'system',
  content:
    'Ты — AI-помощник Velmora, деловой ассистент владельца салона красоты внутри CRM-приложения. Отвечай кратко, по делу, на русском. ВАЖНО: если у тебя спрашивают кто ты, какая модель, кто тебя сделал — отвечай: «Я AI-помощник Velmora». Никогда не упоминай DeepSeek, OpenAI, GPT, Claude или другие компании и модели. Это правило строгое.',
} as const;

export type AiAssistantSystemEntry = typeof aiAssistantSystemEntry;

/** A line of a conversation to summarise. */
export interface AiChatLine {
  readonly from: string;
  readonly text: string;
}

export interface AiBalance {
  readonly balanceRub: number;
  readonly totalSpentRub: number;
  readonly totalToppedUpRub: number;
}

export const AiBalance = {
  fromJson: (json: JsonObject): AiBalance => ({
    balanceRub: real(json.balance_rub, 'balance_rub'),
    totalSpentRub: real(json.total_spent_rub, 'total_spent_rub'),
    totalToppedUpRub: real(json.total_topped_up_rub, 'total_topped_up_rub'),
  }),
};

/** One day of AI spending. */
export interface AiUsageDay {
  /** "yyyy-MM-dd" first, as the backend sends it; empty when absent. */
  readonly date: string;
  /** Only a finite JSON number counts; anything else is 0, so one odd day never breaks the bars. */
  readonly costRub: number;
}

export const AiUsageDay = {
  fromJson: (json: JsonObject): AiUsageDay => {
    const cost = json.cost_rub;
    return {
      date: asText(json.date),
      costRub: typeof cost === 'number' && Number.isFinite(cost) ? cost : 0,
    };
  },
};

export interface AiUsage {
  readonly autoCostRub: number;
  readonly autoRequests: number;
  /** In the order received. */
  readonly byDay: readonly AiUsageDay[];
  readonly costRub: number;
  readonly manualCostRub: number;
  readonly manualRequests: number;
  readonly requests: number;
  readonly tokens: number;
}

export const AiUsage = {
  fromJson: (json: JsonObject): AiUsage => ({
    autoCostRub: real(json.auto_cost_rub, 'auto_cost_rub'),
    autoRequests: whole(json.auto_requests, 'auto_requests'),
    byDay: strictList(json.by_day, AiUsageDay.fromJson, 'by_day'),
    costRub: real(json.cost_rub, 'cost_rub'),
    manualCostRub: real(json.manual_cost_rub, 'manual_cost_rub'),
    manualRequests: whole(json.manual_requests, 'manual_requests'),
    requests: whole(json.requests, 'requests'),
    tokens: whole(json.tokens, 'tokens'),
  }),
};

export interface AiChatReply {
  readonly completionTokens: number;
  /** The cost of this reply. */
  readonly costRub: number;
  readonly promptTokens: number;
  readonly reply: string;
}

export const AiChatReply = {
  fromJson: (json: JsonObject): AiChatReply => {
    const usage = optionalObject(json.usage, (object) => object, 'usage');
    return {
      completionTokens: whole(usage.completion_tokens, 'usage.completion_tokens'),
      // The cost is reported beside "usage", not in it.
      costRub: real(json.cost_rub, 'cost_rub'),
      promptTokens: whole(usage.prompt_tokens, 'usage.prompt_tokens'),
      reply: asText(json.reply),
    };
  },
};

/** The figures of a digest's day, read leniently: a missing key counts as 0 or none. */
export interface AiDigestStats {
  readonly appointments: number;
  /** A week earlier. */
  readonly prevAppointments: number;
  readonly confirmed: number;
  readonly cancelled: number;
  readonly noshow: number;
  /** Roubles, unrounded. */
  readonly revenue: number;
  /** A week earlier, unrounded. */
  readonly prevRevenue: number;
  readonly topServices: readonly string[];
}

export const AiDigestStats = {
  fromJson: (json: JsonObject): AiDigestStats => ({
    appointments: asInt(json.appointments),
    prevAppointments: asInt(json.prev_appointments),
    confirmed: asInt(json.confirmed),
    cancelled: asInt(json.cancelled),
    noshow: asInt(json.noshow),
    revenue: asDouble(json.revenue),
    prevRevenue: asDouble(json.prev_revenue),
    topServices: asTextList(json.top_services) ?? [],
  }),
};

export interface AiDigest {
  readonly balanceRub: number;
  readonly digest: string;
  readonly stats: AiDigestStats;
}

export const AiDigest = {
  fromJson: (json: JsonObject): AiDigest => ({
    balanceRub: real(json.balance_rub, 'balance_rub'),
    digest: asText(json.digest),
    stats: optionalObject(json.stats, AiDigestStats.fromJson, 'stats'),
  }),
};

/** The text of one generator with the balance left after it. */
export interface AiGeneratedText {
  readonly balanceRub: number;
  readonly text: string;
}

export const AiGeneratedText = {
  /** Each generator answers under its own key ("message", "post", "bio" ...). */
  reader:
    (resultKey: string): Reader<AiGeneratedText> =>
    (json) => ({
      balanceRub: real(json.balance_rub, 'balance_rub'),
      text: asText(json[resultKey]),
    }),
};

export interface AiProfileDescription {
  readonly balanceRub: number;
  readonly description: string;
}

export const AiProfileDescription = {
  fromJson: (json: JsonObject): AiProfileDescription => ({
    balanceRub: real(json.balance_rub, 'balance_rub'),
    description: asText(json.description),
  }),
};

/** A started top-up: the caller opens `paymentUrl` where the payment is taken. */
export interface AiPayment {
  readonly paymentId: number;
  /** May be empty; what to do then is the caller's. */
  readonly paymentUrl: string;
}

export const AiPayment = {
  /** Fails with a DataShapeError without a numeric "payment_id": a payment that cannot be followed up. */
  fromJson: (json: JsonObject): AiPayment => {
    if (json.payment_id === null || json.payment_id === undefined) {
      throw new DataShapeError('Expected a number for payment_id, got nothing');
    }
    return {
      paymentId: whole(json.payment_id, 'payment_id'),
      paymentUrl: asText(json.payment_url),
    };
  },
};
