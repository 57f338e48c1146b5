// Runs the service on a real port, for the command line and the browser tests.
import type { AddressInfo } from "node:net";

import { serve } from "@hono/node-server";

import { createService, type ServiceOptions } from "./app";
import { clearFaults } from "./faults";
import type { ServiceState } from "./state";

export interface StartOptions extends ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Default "127.0.0.1": the service is reachable from other machines only when asked. */
  host?: string;
}

export interface RunningService {
  url: string;
  state: ServiceState;
  close(): Promise<void>;
}

export async function startService(options: StartOptions = {}): Promise<RunningService> {
  const { app, state } = createService(options);
  const host = options.host ?? "127.0.0.1";
  const server = serve({ fetch: app.fetch, port: options.port ?? 8787, hostname: host });
  const address = await new Promise<AddressInfo>((resolve, reject) => {
    server.once("error", reject);
    server.once("listening", () => resolve(server.address() as AddressInfo));
  });
  const shownHost = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  return {
    url: `http://${shownHost.includes(":") ? `[${shownHost}]` : shownHost}:${address.port}`,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Requests held open by a fault would keep the server from closing.
        clearFaults(state);
        server.close((error) => (error ? reject(error) : resolve()));
        if ("closeAllConnections" in server) server.closeAllConnections();
      }),
  };
}
