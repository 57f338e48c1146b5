// Test controls: re-seeding and the fault switch. Local development only, like the whole service.
import { boolField, numberField, textField } from "../fields";
import { addFault, clearFaults } from "../faults";
import { readBody, type ServiceApp } from "../http";
import { resetState } from "../seed";

export function register(app: ServiceApp): void {
  app.post("/__dev/reset", async (c) => {
    const body = await readBody(c);
    resetState(c.get("state"), boolField(body, "seed") ?? true);
    return c.json({ ok: true });
  });

  app.get("/__dev/faults", (c) => c.json({ faults: c.get("state").faults }));

  app.post("/__dev/faults", async (c) => {
    const body = await readBody(c);
    const rule = addFault(c.get("state"), {
      prefix: textField(body, "prefix", { required: "请给出 prefix" }),
      method: textField(body, "method") ?? undefined,
      status: numberField(body, "status", { integer: true }) ?? undefined,
      error: textField(body, "error") ?? undefined,
      hang: boolField(body, "hang") ?? undefined,
      count: numberField(body, "count", { integer: true, min: 1, max: 10_000 }) ?? undefined,
    });
    return c.json({ ok: true, fault: rule }, 201);
  });

  app.delete("/__dev/faults", (c) => {
    clearFaults(c.get("state"));
    return c.json({ ok: true });
  });
}
