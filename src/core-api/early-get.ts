/**
 * A GET that start-up sends before the HTTP client's code has run: the
 * entry holds the stored token the moment the session is read, long before
 * the app's main chunk is evaluated. `ApiClient.adoptEarly` hands it to the
 * client, whose first request for the same address takes its reply instead
 * of asking again. Plain XMLHttpRequest, as the client's own requests go, so
 * that the entry carries no HTTP library.
 */

/** What came back: the status and the body as text, judged later by the client's own rules. */
export interface EarlyReply {
  readonly status: number;
  readonly body: string;
}

export interface EarlyGet {
  /** The whole address, as the client builds it for the same request. */
  readonly url: string;
  /** When it was sent (ms since the epoch); past `earlyGetKeptMs` nobody takes it. */
  readonly sentAt: number;
  /** Null when no reply came at all (the network, an abort): the client then asks itself. */
  readonly reply: Promise<EarlyReply | null>;
}

/** Past this an early reply is not taken: the client asks afresh. */
export const earlyGetKeptMs = 10_000;

/** Sends `url` with the token, as the client would: JSON asked for, the bearer token, nothing else. */
export function sendEarlyGet(url: string, token: string, now = Date.now()): EarlyGet {
  const reply = new Promise<EarlyReply | null>((resolve) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    request.setRequestHeader('Accept', 'application/json');
    request.setRequestHeader('Authorization', `Bearer ${token}`);
    request.onload = () => {
      resolve({ status: request.status, body: request.responseText });
    };
    request.onerror =
      request.onabort =
      request.ontimeout =
        () => {
          resolve(null);
        };
    request.send();
  });
  return { url, sentAt: now, reply };
}
