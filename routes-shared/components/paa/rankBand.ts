import type { PlanRecord } from "@/routes-shared/paa/records";

/** The plan's age for the ranking; null or 0 counts as unset. */
export function rankAge(plan: Pick<PlanRecord, "child_age"> | null | undefined): number | null {
  const age = plan?.child_age;
  return typeof age === "number" && age > 0 ? age : null;
}

/** The same-age band around an age: age 11 gives "10-12", age 1 gives "1-2". */
export function ageBand(age: number): string {
  return `${Math.max(1, age - 1)}-${age + 1}`;
}

/** The age typed into the settings dialog, or null unless it is a whole number from 1 to 120. */
export function parseAge(textValue: string): number | null {
  const age = parseInt(textValue, 10);
  return Number.isFinite(age) && age >= 1 && age <= 120 ? age : null;
}

/** What the age field keeps of a typed text. */
export function digitsOnly(textValue: string): string {
  return textValue.replace(/\D+/g, "");
}
