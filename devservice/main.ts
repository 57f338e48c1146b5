// `npm run service`: PORT (default 8787), HOST (default 127.0.0.1), STATIC_DIR (a web build to serve).
import { DEMO_ACCOUNTS } from "./seed";
import { startService } from "./server";

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  // Text such as "80a" turns into NaN, which isInteger refuses along with fractions such as 80.5;
  // 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const service = await startService({
    port,
    host: process.env.HOST || "127.0.0.1",
    staticDir: process.env.STATIC_DIR || undefined,
  });
  console.log(`Zelvo development service on ${service.url}`);
  if (process.env.STATIC_DIR) console.log(`Web build served from ${process.env.STATIC_DIR}`);
  console.log("Demo accounts:");
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.username} / ${account.password}  (${account.note})`);
  // Exits only once close() has resolved. Because of `once`, a second Ctrl+C while closing finds
  // no handler left and ends the process by Node's default.
  const stop = () => void service.close().then(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
