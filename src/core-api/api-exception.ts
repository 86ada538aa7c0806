import type { JsonObject } from './dto/read';
import type { ApiEnvelope } from './api-envelope';

/** The message of a failed envelope that carried no error object at all. */
export const REQUEST_FAILED_MESSAGE = 'Request failed';

/**
 * The one error of every backend call. `message` is Russian text ready to be
 * shown to the user; `code` is for the few screens that branch on it.
 */
export class ApiException extends Error {
  readonly code: string;
  /** HTTP status of the reply that caused it; null when there was no reply or the client raised it. */
  readonly statusCode: number | null;
  readonly fields: JsonObject | null;

  constructor(
    code: string,
    message: string,
    statusCode: number | null = null,
    fields: JsonObject | null = null,
  ) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
    this.statusCode = statusCode;
    this.fields = fields;
  }

  /** The request got no reply at all: no connection, a time-out, a cancel. */
  static network(): ApiException {
    return new ApiException('NETWORK', 'Нет соединения. Проверь интернет.');
  }

  /** A reply that was neither a failed envelope nor a success, in practice an unrefreshed 401. */
  static httpStatus(status: number): ApiException {
    return new ApiException(`HTTP_${status}`, `Ошибка сервера (${status})`, status);
  }

  /** A salon slug that may not go into an address: it never reaches the network, nor the storage. */
  static badTenant(): ApiException {
    return new ApiException('BAD_TENANT', 'Неверный адрес салона');
  }

  /** A reply whose body is not a JSON object. */
  static badResponse(status: number | null): ApiException {
    return new ApiException('BAD_RESPONSE', 'Ошибка сервера', status);
  }

  static fromEnvelope(envelope: ApiEnvelope, status: number | null): ApiException {
    const error = envelope.error;
    if (error === null) return new ApiException('UNKNOWN', REQUEST_FAILED_MESSAGE, status);
    return new ApiException(error.code, error.message, status, error.fields);
  }

  override toString(): string {
    return `ApiException(${this.code}, http=${this.statusCode ?? 'null'}): ${this.message}`;
  }
}
