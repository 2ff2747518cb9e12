/** One request as the code under test sent it. */
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface FakeAnswer {
  status?: number;
  statusText?: string;
  /** A JSON value, or a text sent as it stands. */
  json?: unknown;
  text?: string;
}

type Responder = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> | Error;

function toResponse({ status = 200, statusText = '', json, text }: FakeAnswer): Response {
  const body = text ?? (json === undefined ? '' : JSON.stringify(json));
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText,
    text: async () => body,
    json: async () => JSON.parse(body) as unknown,
  } as Response;
}

/**
 * Replaces global fetch with a double that records each request and answers from
 * `respond`; an Error answer rejects, as a transport failure would.
 */
export function installFetch(respond: Responder) {
  const requests: SentRequest[] = [];
  const fetchMock = jest.fn(async (input: unknown, init?: RequestInit) => {
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      url: String(input),
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    requests.push(request);
    const answer = await respond(request);
    if (answer instanceof Error) throw answer;
    return toResponse(answer);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { requests, fetchMock };
}
