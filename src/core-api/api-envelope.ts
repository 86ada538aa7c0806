/**
 * The envelope that wraps every JSON reply, and the reader of multipart-upload
 * replies, which arrive as plain text. Reading never fails: wrong types become
 * defaults, so one odd reply cannot crash the reader itself.
 */
import { ApiException } from './api-exception';
import { debugLog } from './debug-log';
import type { JsonObject } from './dto/read';
import { asObjectOrNull, isJsonObject } from './dto/read';
import { textForm } from './dto/coerce';

export class ApiError {
  constructor(
    /** The server's code as text; "UNKNOWN" when it sent none. */
    readonly code: string,
    /** Russian text for the user; empty when the server sent none. */
    readonly message: string,
    readonly fields: JsonObject | null,
  ) {}

  static fromJson(json: JsonObject): ApiError {
    const code = json.code;
    const message = json.message;
    return new ApiError(
      code === null || code === undefined ? 'UNKNOWN' : textForm(code),
      message === null || message === undefined ? '' : textForm(message),
      asObjectOrNull(json.fields),
    );
  }
}

export class ApiEnvelope {
  constructor(
    /** True only when "status" is the JSON value true: the text "true" or 1 is a failure. */
    readonly status: boolean,
    readonly data: unknown,
    readonly meta: JsonObject | null,
    readonly error: ApiError | null,
  ) {}

  static fromJson(json: JsonObject): ApiEnvelope {
    const error = json.error;
    return new ApiEnvelope(
      json.status === true,
      json.data,
      asObjectOrNull(json.meta),
      isJsonObject(error) ? ApiError.fromJson(error) : null,
    );
  }
}

const uploadBodyLimit = 600;

/** The address as scheme, host and path: query values can carry codes such as a PIN. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}

function uploadBodyText(body: unknown): string {
  if (body === null || body === undefined) return '';
  return typeof body === 'string' ? body : textForm(body);
}

/**
 * Decodes the plain-text reply of a multipart upload into its JSON object;
 * the caller reads "status", "data" and "error" itself. Anything that is not
 * a JSON object fails with BAD_RESPONSE and the reply's status.
 */
export function decodeUploadEnvelope(
  bodyText: unknown,
  status: number | null,
  url: string,
): JsonObject {
  if (isJsonObject(bodyText)) return bodyText;
  const text = uploadBodyText(bodyText);
  let failure: string;
  try {
    const decoded: unknown = JSON.parse(text);
    if (isJsonObject(decoded)) return decoded;
    failure = 'FormatError: not a JSON object';
  } catch (error) {
    failure = String(error);
  }
  const shown = text.length > uploadBodyLimit ? `${text.slice(0, uploadBodyLimit)}…` : text;
  const statusText = status === null ? '?' : String(status);
  debugLog(
    `[api ✕ upload non-JSON ${statusText}] ${withoutQuery(url)}\n  err=${failure}\n  body=${shown}`,
  );
  throw new ApiException(
    'BAD_RESPONSE',
    `Сервер вернул не-JSON (HTTP ${statusText}). Проверьте размер файла и серверный лог.`,
    status,
  );
}
