import { API_URL } from "@/lib/net/config";

/** One request as the app sent it; `path` is the URL without the service's base, query included. */
export interface SentRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  /** The parsed JSON body; undefined when none was sent. */
  body: unknown;
}

/** What the double answers: a JSON body, raw text (an empty body when ""), or no answer at all. */
export type FakeAnswer = { status?: number; json?: unknown; text?: string } | "network-down";

export type Responder = (request: SentRequest) => FakeAnswer;

function toResponse(answer: Exclude<FakeAnswer, "network-down">): Response {
  const status = answer.status ?? 200;
  const text = answer.text ?? (answer.json === undefined ? "" : JSON.stringify(answer.json));
  return new Response(text === "" && (status === 204 || status === 205) ? null : text, { status });
}

/** Replaces the global fetch; every request is recorded in `sent`, in order. */
export function installFetchDouble(responder: Responder = () => ({ json: {} })): { sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  global.fetch = (async (input: string | URL | Request, init: RequestInit = {}) => {
    const url = String(input);
    const raw = init.body;
    const request: SentRequest = {
      method: init.method ?? "GET",
      url,
      path: url.startsWith(API_URL) ? url.slice(API_URL.length) : url,
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof raw === "string" ? JSON.parse(raw) : raw ?? undefined,
    };
    sent.push(request);
    const answer = responder(request);
    if (answer === "network-down") throw new TypeError("Network request failed");
    return toResponse(answer);
  }) as typeof fetch;
  return { sent };
}
