/**
 * The multipart upload that several endpoint methods share: one file part
 * "file", optional form fields before it, sent through the salon's HTTP client
 * so that the bearer token and the refresh on 401 apply as for any request.
 *
 * The reply is taken as plain text and decoded here, not by the transport's
 * envelope rule, because upload errors carry their own default code and
 * message per operation.
 */
import axios from 'axios';
import type { AxiosResponse } from 'axios';
import type { ApiClient } from '../api-client';
import { decodeUploadEnvelope } from '../api-envelope';
import { ApiException } from '../api-exception';
import { asText } from '../dto/coerce';
import type { JsonObject } from '../dto/read';
import { asObjectOrNull, isJsonObject } from '../dto/read';
import type { ParseReply } from './reply-readers';

/**
 * How the reply body is turned into an object.
 * - "upload-envelope": the text must decode to a JSON object; anything else
 *   fails with BAD_RESPONSE and the non-JSON message, and is logged.
 * - "labelled-json": only a reply labelled as JSON is decoded; any other reply
 *   fails quietly with the operation's default code and message.
 */
export type UploadReplyDecoding = 'upload-envelope' | 'labelled-json';

export interface UploadOptions<T> {
  /** Text fields sent before the file, in this order. */
  fields?: readonly (readonly [string, string])[];
  /** Code of the ApiException when a failed reply names none. */
  defaultCode: string;
  /** Message of the ApiException when a failed reply names none. */
  defaultMessage: string;
  /** Reads the reply's "data" on success, such as `readRecord(StaffMember.fromJson)`. */
  read: ParseReply<T>;
  /** Default "upload-envelope". */
  decoding?: UploadReplyDecoding;
}

const mediaTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/opus',
  wav: 'audio/wav',
  pdf: 'application/pdf',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};

/** The part's file name: a File's own name; a bare Blob has none, and FormData calls it "blob". */
export function uploadFileName(file: Blob): string {
  return typeof File !== 'undefined' && file instanceof File ? file.name : 'blob';
}

/**
 * The media type of the part, from the file name's extension. A type the table
 * does not know is taken from the file itself (the browser looked it up by the
 * same extension), else "application/octet-stream".
 */
export function uploadMediaType(fileName: string, file: Blob): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return mediaTypes[extension] ?? (file.type !== '' ? file.type : 'application/octet-stream');
}

function formOf(file: Blob, fields: readonly (readonly [string, string])[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const fileName = uploadFileName(file);
  // slice() re-labels the bytes with the looked-up type without copying them.
  form.append('file', file.slice(0, file.size, uploadMediaType(fileName, file)), fileName);
  return form;
}

function headerText(response: AxiosResponse<unknown>, name: string): string {
  const value: unknown = response.headers[name];
  return typeof value === 'string' ? value : '';
}

/** The reply as a JSON object when it is labelled as JSON and decodes as one; else null. */
function labelledJsonObject(response: AxiosResponse<unknown>): JsonObject | null {
  if (isJsonObject(response.data)) return response.data;
  if (!/json/i.test(headerText(response, 'content-type'))) return null;
  if (typeof response.data !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(response.data);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * POSTs `file` (a File keeps its name) as the multipart part "file" to `path`
 * on the salon's client and reads the reply. Fails with ApiException "NETWORK"
 * when the HTTP client delivers no reply (an unresolved 401 included), with
 * the reply's error, or the defaults, when "status" is not true; `read` fails
 * with a DataShapeError when "data" has the wrong shape.
 */
export async function uploadFile<T>(
  api: ApiClient,
  tenant: string,
  path: string,
  file: Blob,
  options: UploadOptions<T>,
): Promise<T> {
  const http = api.tenant(tenant);
  let response: AxiosResponse<unknown>;
  try {
    response = await http.post<unknown>(path, formOf(file, options.fields ?? []), {
      responseType: 'text',
    });
  } catch (error) {
    if (axios.isAxiosError(error)) throw ApiException.network();
    throw error;
  }

  const status = response.status;
  const reply =
    options.decoding === 'labelled-json'
      ? labelledJsonObject(response)
      : decodeUploadEnvelope(response.data, status, http.getUri({ url: path }));

  if (reply !== null && reply.status === true) {
    return options.read(reply.data, asObjectOrNull(reply.meta));
  }
  const error = asObjectOrNull(reply?.error) ?? {};
  throw new ApiException(
    asText(error.code, options.defaultCode),
    asText(error.message, options.defaultMessage),
    status,
  );
}

/** The defaults of the photo uploads (staff, service, client, referral offer, marketplace). */
export const photoUploadDefaults = {
  defaultCode: 'BAD_RESPONSE',
  defaultMessage: 'Не удалось загрузить фото',
} as const;

/** The defaults of the online-booking logo upload, which reads its reply as "labelled-json". */
export const logoUploadDefaults = {
  defaultCode: 'BAD_RESPONSE',
  defaultMessage: 'Не удалось загрузить логотип',
  decoding: 'labelled-json',
} as const;
