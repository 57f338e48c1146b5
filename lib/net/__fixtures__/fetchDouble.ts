/** One scripted answer of the fetch double: a status with a body text, or a failure without an answer. */
export type ScriptedAnswer = { status: number; body?: string } | Error;

/** Installs a fetch double that gives every request the same answer and records what was sent. */
export function installFetch(answer: ScriptedAnswer): jest.Mock {
  const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => {
    if (answer instanceof Error) throw answer;
    return { status: answer.status, text: async () => answer.body ?? "" } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

export function sentHeaders(fetchMock: jest.Mock, call = 0): Record<string, string> {
  return (fetchMock.mock.calls[call][1]?.headers ?? {}) as Record<string, string>;
}
