/** An input check of a form: [fails, toast naming the field]. */
export type Check = readonly [boolean, string];

/** The toast of the first failing check, in order, or null when all pass. */
export function firstFailed(checks: readonly Check[]): string | null {
  return checks.find(([fails]) => fails)?.[1] ?? null;
}
