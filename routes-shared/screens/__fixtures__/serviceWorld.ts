// Screens against the development service in process, over a network that can drop out.
import AsyncStorage from "@react-native-async-storage/async-storage";

import { testService } from "@/devservice/testing";
import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { resetOfflineCacheForTests } from "@/lib/net/offlineCache";

export interface Reached {
  method: string;
  path: string;
  status: number;
  /** The request's JSON body as sent (its text); undefined without one. */
  body?: string;
}

export interface ServiceNet {
  offline: boolean;
  /** Requests that reached the service, in order. */
  reached: Reached[];
}

export async function serviceWorld() {
  resetOfflineCacheForTests();
  const ls = await freshStorage();
  const service = testService();
  const net: ServiceNet = { offline: false, reached: [] };
  global.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    if (net.offline) throw new TypeError("Network request failed");
    const request = new Request(input as string, init);
    const url = new URL(request.url);
    const body = typeof init?.body === "string" ? init.body : undefined;
    const answer = await service.app.fetch(request);
    net.reached.push({ method: request.method, path: url.pathname + url.search, status: answer.status, ...(body === undefined ? {} : { body }) });
    return answer;
  }) as typeof fetch;
  // the transport logs every request that fails on the way
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  return { ls, service, net };
}

/** Keys of the key-value store that begin with the prefix. */
export async function storeKeys(prefix: string): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
}
