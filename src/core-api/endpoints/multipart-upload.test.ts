/*
 * Checks file uploads end to end: the multipart body that uploadFile builds, the retry after a
 * token refresh, and the failure a caller sees for each kind of bad reply. Most tests go through
 * BusinessApi's photo methods, while the chat and logo tests call uploadFile directly to supply
 * their own defaults and reader. A test sets the canned reply first, makes the call, then inspects
 * the recorded requests, the failure or the captured log. The server and log are shared, so exact
 * counts depend on both starting empty in each test.
 */
import { describe, expect, it } from 'vitest';
import { Client } from '../dto/client';
import { Service } from '../dto/service';
import { StaffMember } from '../dto/staff-member';
import { DataShapeError } from '../dto/read';
import { apiFailureOf, partsOf } from '../testing/api-test-kit';
import type { CannedReply, RecordedRequest } from '../testing/recording-server';
import { setUpRecordingApi, testApiClient } from '../testing/test-api-client';
import { BusinessApi } from './business-api';
import {
  logoUploadDefaults,
  photoUploadDefaults,
  uploadFile,
  uploadMediaType,
} from './multipart-upload';
import { readNothing, readRawObject } from './reply-readers';

const { server, log } = setUpRecordingApi({ captureLog: true });

/**
 * Fallback text of the photo uploads. The last test of the file ties it to photoUploadDefaults.
 */
const photoMessage = 'Не удалось загрузить фото';
/**
 * A photo upload reports a non-JSON body with this text instead of photoMessage, and the status is
 * part of it: 413 gives "(HTTP 413)".
 */
const nonJsonMessage = (status: number): string =>
  `Сервер вернул не-JSON (HTTP ${status}). Проверьте размер файла и серверный лог.`;

/**
 * The File is made without a type, so the image/jpeg label expected below can come only from the
 * name's extension.
 */
function photo(name = 'photo.jpg'): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], name);
}

function business(): BusinessApi {
  return new BusinessApi(testApiClient(server.url));
}

/** The headers of the one file part of a recorded multipart body. */
function filePartHeaders(request: RecordedRequest | undefined): string {
  // The slice starts inside the Content-Disposition line, at name="file", and ends before the
  // blank line that closes the part's headers. An undefined request gives an empty string, so the
  // comparison fails instead of throwing.
  const body = request?.bodyText ?? '';
  const at = body.indexOf('name="file"');
  return body.slice(at, body.indexOf('\r\n\r\n', at));
}

/** The bytes of the file part, as text. */
function filePartContent(request: RecordedRequest | undefined): string {
  const body = request?.bodyText ?? '';
  // The 4 skips the blank line "\r\n\r\n" itself. The content then runs to the "\r\n--" that opens
  // the next boundary, so this suits only test files that do not contain that sequence.
  const start = body.indexOf('\r\n\r\n', body.indexOf('name="file"')) + 4;
  return body.slice(start, body.indexOf('\r\n--', start));
}

describe('the upload request', () => {
  it.each([
    {
      name: 'uploadStaffPhoto',
      call: (api: BusinessApi) => api.uploadStaffPhoto('salon', 5, photo()),
      path: '/t/salon/business_staff/photo/5',
      data: { id: 5, avatar: 'https://img.example/5.jpg' },
      returns: StaffMember.fromJson({ id: 5, avatar: 'https://img.example/5.jpg' }),
    },
    {
      name: 'uploadServicePhoto',
      call: (api: BusinessApi) => api.uploadServicePhoto('salon', 3, photo()),
      path: '/t/salon/business_services/photo/3',
      data: { id: 3, photo: 'https://img.example/3.jpg' },
      returns: Service.fromJson({ id: 3, photo: 'https://img.example/3.jpg' }),
    },
    {
      name: 'uploadClientPhoto returns the client',
      // The reply has an "extra" key that the expected Client is built without, so an unknown key
      // must not reach the result.
      call: (api: BusinessApi) => api.uploadClientPhoto('salon', 12, photo()),
      path: '/t/salon/business_clients/photo/12',
      data: { id: 12, photo: 'https://img.example/12.jpg', extra: [1] },
      returns: Client.fromJson({ id: 12, photo: 'https://img.example/12.jpg' }),
    },
  ])('$name posts the file as the form part "file"', async ({ call, path, data, returns }) => {
    server.reply(() => ({ json: { status: true, data } }));

    const result = await call(business());

    // The expected value is built by the same fromJson, so this shows which reader the method
    // uses, not that the reader itself is right.
    expect(result).toEqual(returns);
    const [sent] = server.requests;
    expect(server.requests).toHaveLength(1);
    expect(sent?.method).toBe('POST');
    expect(sent?.path).toBe(path);
    // The boundary is generated for the request, so only the start of the header can be compared.
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(filePartHeaders(sent)).toBe(
      'name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg',
    );
  });

  it('puts the extra fields before the file, in their order', async () => {
    server.reply(() => ({ json: { status: true, data: null } }));
    const client = testApiClient(server.url);
    // The File has no type, so audio/mp4 below follows from the ".m4a" ending.
    const voice = new File(['ogg-bytes'], 'voice.m4a');

    await uploadFile(client, 'salon', '/chats/send_media', voice, {
      fields: [
        ['channel', 'vk'],
        ['peer', '42'],
        ['kind', 'audio'],
      ],
      defaultCode: 'UNKNOWN',
      defaultMessage: 'Не удалось отправить файл',
      read: readNothing,
    });

    const body = server.requests[0]?.bodyText ?? '';
    // The pattern needs name= right after "form-data; ", so filename= is not picked up as a field.
    // Matches come in body order, which makes this list a check of the order of the parts.
    const names = [...body.matchAll(/form-data; name="([^"]+)"/g)].map((match) => match[1]);
    expect(names).toEqual(['channel', 'peer', 'kind', 'file']);
    expect(body).toContain('filename="voice.m4a"\r\nContent-Type: audio/mp4\r\n\r\nogg-bytes');
  });

  // The rows give the order of choice: a known extension wins, whatever its case; then the file's
  // own type; then application/octet-stream. So "clip.mp4" stays video/mp4 although its type says
  // application/x-test.
  it.each([
    ['a known extension', 'PHOTO.JPEG', '', 'image/jpeg'],
    ['a known extension over the file type', 'clip.mp4', 'application/x-test', 'video/mp4'],
    ['an unknown extension with a file type', 'pic.avif', 'image/avif', 'image/avif'],
    ['an unknown extension and no type', 'scan.xyz', '', 'application/octet-stream'],
    ['no extension', 'README', '', 'application/octet-stream'],
  ])('labels a file with %s', (_case, name, type, mediaType) => {
    expect(uploadMediaType(name, new Blob([], { type }))).toBe(mediaType);
  });

  it('sends a bare Blob under the name "blob"', async () => {
    server.reply(() => ({ json: { status: true, data: { id: 12 } } }));
    await business().uploadClientPhoto('salon', 12, new Blob(['x']));
    // A Blob has no name, and FormData files it as "blob" by standard. That name has no extension
    // and the Blob no type, so the label falls through to application/octet-stream.
    expect(filePartHeaders(server.requests[0])).toBe(
      'name="file"; filename="blob"\r\nContent-Type: application/octet-stream',
    );
  });

  it('refreshes the token on 401 and sends the file again', async () => {
    let token = 'old';
    // The reader closes over the variable, so a token changed by the refresh handler is seen when
    // the second attempt asks for it.
    const client = testApiClient(server.url, { tokenReader: () => Promise.resolve(token) });
    // Resolving true reports that the refresh worked, which is what lets the upload be repeated.
    client.setRefreshHandler(() => {
      token = 'new';
      return Promise.resolve(true);
    });
    // The reply depends on the header, so the upload succeeds only if the second attempt really
    // carries the new token.
    server.reply((request) =>
      request.headers.authorization === 'Bearer new'
        ? { json: { status: true, data: { id: 5 } } }
        : { status: 401, json: { status: false, error: { code: 'TOKEN_EXPIRED' } } },
    );

    const member = await new BusinessApi(client).uploadStaffPhoto('salon', 5, photo());

    expect(member.id).toBe(5);
    // Exactly two attempts, in this order: one refused, one repeated.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer old',
      'Bearer new',
    ]);
    expect(filePartHeaders(server.requests[1])).toContain('filename="photo.jpg"');
    expect(filePartContent(server.requests[1])).toBe(filePartContent(server.requests[0]));
    // filePartContent gives an empty string for a body without a file, so two empty parts would
    // pass the equality check above. This line rules that out.
    expect(filePartContent(server.requests[1])).not.toBe('');
  });
});

describe('upload failures', () => {
  // A reply without a status is sent as 200, as the expected parts show. Success needs "status" to
  // be the boolean true: the text 'true' fails even with HTTP 200 and data present. The server's
  // code and message are each used when given and otherwise replaced by the default, so code 42
  // without a message gives "42" with the photo text.
  it.each<{ given: string; reply: CannedReply; parts: [string, string, number | null] }>([
    {
      given: 'an HTML error page with 413',
      reply: { status: 413, text: '<html><body>Too large</body></html>', contentType: 'text/html' },
      parts: ['BAD_RESPONSE', nonJsonMessage(413), 413],
    },
    {
      given: 'an empty reply with 502',
      reply: { status: 502, text: '' },
      parts: ['BAD_RESPONSE', nonJsonMessage(502), 502],
    },
    {
      given: 'a JSON list',
      reply: { json: [{ status: true }] },
      parts: ['BAD_RESPONSE', nonJsonMessage(200), 200],
    },
    {
      given: '"status" false and no "error"',
      reply: { status: 422, json: { status: false } },
      parts: ['BAD_RESPONSE', photoMessage, 422],
    },
    {
      given: '"status" the text true',
      reply: { json: { status: 'true', data: {} } },
      parts: ['BAD_RESPONSE', photoMessage, 200],
    },
    {
      given: 'an "error" that is a text',
      reply: { status: 400, json: { status: false, error: 'too big' } },
      parts: ['BAD_RESPONSE', photoMessage, 400],
    },
    {
      given: 'the server code and message',
      reply: {
        status: 422,
        json: { status: false, error: { code: 'TOO_BIG', message: 'Файл больше 5 МБ' } },
      },
      parts: ['TOO_BIG', 'Файл больше 5 МБ', 422],
    },
    {
      given: 'a numeric code without a message',
      reply: { status: 500, json: { status: false, error: { code: 42 } } },
      parts: ['42', photoMessage, 500],
    },
  ])('$given', async ({ reply, parts }) => {
    server.reply(() => reply);

    const failure = await apiFailureOf(business().uploadStaffPhoto('salon', 5, photo()));

    // Only the code, message and status are compared; the fourth part is left out.
    expect(partsOf(failure).slice(0, 3)).toEqual(parts);
  });

  it('logs a non-JSON reply with its status and the first 600 characters', async () => {
    // 700 characters are over the limit, so the log must hold 600 of them followed by "…".
    server.reply(() => ({ status: 413, text: 'x'.repeat(700) }));

    await apiFailureOf(business().uploadStaffPhoto('salon', 5, photo()));

    // The array also fixes the count at one line. The port and the parser's error text vary, so
    // the pattern leaves them open. Backslashes are doubled because the pattern is written as a
    // string.
    expect(log.lines).toEqual([
      expect.stringMatching(
        new RegExp(
          `^\\[api ✕ upload non-JSON 413\\] http://127\\.0\\.0\\.1:\\d+/t/salon/business_staff/photo/5\\n  err=.+\\n  body=x{600}…$`,
        ),
      ),
    ]);
  });

  it('uses the defaults of its own row', async () => {
    server.reply(() => ({ json: { status: false } }));

    // The same bare failure gives BAD_RESPONSE for a photo. Here the code and text must come from
    // the options passed in this call.
    const failure = await apiFailureOf(
      uploadFile(testApiClient(server.url), 'salon', '/chats/send_media', photo(), {
        defaultCode: 'UNKNOWN',
        defaultMessage: 'Не удалось отправить файл',
        read: readNothing,
      }),
    );

    expect([failure.code, failure.message]).toEqual(['UNKNOWN', 'Не удалось отправить файл']);
  });

  it('fails with a data-shape error when "data" is not an object', async () => {
    server.reply(() => ({ json: { status: true, data: [1, 2] } }));

    // The envelope is a success, so the reader fails on the list, and its DataShapeError reaches
    // the caller without being turned into the default code.
    await expect(business().uploadStaffPhoto('salon', 5, photo())).rejects.toBeInstanceOf(
      DataShapeError,
    );
  });

  it.each<[string, CannedReply]>([
    ['without network', { destroy: true }],
    [
      'with a 401 that no refresh resolves',
      { status: 401, json: { status: false, error: { code: 'TOKEN_EXPIRED', message: 'Истёк' } } },
    ],
  ])('fails with NETWORK and no status %s', async (_case, reply) => {
    server.reply(() => reply);

    const failure = await apiFailureOf(business().uploadStaffPhoto('salon', 5, photo()));

    // For the 401 row, the server's TOKEN_EXPIRED, its message and the status are all dropped: the
    // caller cannot tell it from a lost connection.
    expect(partsOf(failure)).toEqual(['NETWORK', 'Нет соединения. Проверь интернет.', null, null]);
  });

  it('sends nothing for a salon slug that cannot be an address', async () => {
    // The capital letter and the dot break the slug format. The refusal comes before sending, so
    // no file leaves for a host or path made from this text.
    const failure = await apiFailureOf(business().uploadStaffPhoto('Evil.host', 5, photo()));

    expect(failure.code).toBe('BAD_TENANT');
    expect(server.requests).toHaveLength(0);
  });
});

describe('the logo reading', () => {
  // Runs uploadFile with the logo defaults and the raw reader, so these tests cover that
  // combination and not an endpoint method.
  function uploadLogo(): Promise<unknown> {
    return uploadFile(
      testApiClient(server.url),
      'salon',
      '/business_settings/logo',
      photo('logo.png'),
      {
        ...logoUploadDefaults,
        read: readRawObject,
      },
    );
  }

  it('returns the data of a JSON reply', async () => {
    server.reply(() => ({
      json: { status: true, data: { logo_url: 'https://img.example/l.png' } },
    }));

    await expect(uploadLogo()).resolves.toEqual({ logo_url: 'https://img.example/l.png' });
    expect(filePartHeaders(server.requests[0])).toBe(
      'name="file"; filename="logo.png"\r\nContent-Type: image/png',
    );
  });

  // Unlike a photo, a logo answered with HTML gets its plain default message, though the status is
  // still kept. The text/plain row shows that the content type decides: a body that would parse as
  // a success is refused.
  it.each<{ given: string; reply: CannedReply; parts: [string, string, number | null] }>([
    {
      given: 'a reply that is not JSON',
      reply: { status: 413, text: '<html>Too large</html>', contentType: 'text/html' },
      parts: ['BAD_RESPONSE', 'Не удалось загрузить логотип', 413],
    },
    {
      given: 'JSON text not labelled as JSON',
      reply: { text: '{"status":true,"data":{}}', contentType: 'text/plain' },
      parts: ['BAD_RESPONSE', 'Не удалось загрузить логотип', 200],
    },
    {
      given: 'a failed envelope',
      reply: {
        status: 422,
        json: { status: false, error: { code: 'BAD_IMAGE', message: 'Не картинка' } },
      },
      parts: ['BAD_IMAGE', 'Не картинка', 422],
    },
    {
      given: 'a failed envelope without an error',
      reply: { json: { status: false } },
      parts: ['BAD_RESPONSE', 'Не удалось загрузить логотип', 200],
    },
  ])('fails on $given, without a debug line', async ({ reply, parts }) => {
    server.reply(() => reply);

    const failure = await apiFailureOf(uploadLogo());

    expect(partsOf(failure).slice(0, 3)).toEqual(parts);
    // The same kind of non-JSON reply writes a log line for a photo upload; for the logo nothing
    // may be logged.
    expect(log.lines).toEqual([]);
  });

  it('fails with NETWORK without network', async () => {
    server.reply(() => ({ destroy: true }));

    const failure = await apiFailureOf(uploadLogo());

    // A dropped connection is reported as NETWORK, not with the logo's default code, and has no
    // status because no reply came.
    expect([failure.code, failure.statusCode]).toEqual(['NETWORK', null]);
  });
});

describe('photo defaults', () => {
  it('name the photo message for every photo upload', () => {
    // toEqual compares the whole object, so an added default would fail here as well as a changed
    // text.
    expect(photoUploadDefaults).toEqual({
      defaultCode: 'BAD_RESPONSE',
      defaultMessage: photoMessage,
    });
  });
});
