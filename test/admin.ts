// The one client of the embedded server's /__admin/ endpoints (request log, fault injection, reset),
// shared by the unit tests that start a server and by the browser-test harness.

export interface AdminRequest {
  /** GET without a body, POST with one, unless given. */
  method?: string;
  body?: unknown;
}

/** Calls /__admin/<path> on the server at `baseUrl`; gives the JSON reply, or its text when it is none. */
export type AdminClient = (path: string, init?: AdminRequest) => Promise<unknown>;

export function adminClient(baseUrl: string): AdminClient {
  return async (path, init = {}) => {
    const res = await fetch(baseUrl + '/__admin/' + path, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: init.body === undefined ? undefined : { 'content-type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await res.text();
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
}
