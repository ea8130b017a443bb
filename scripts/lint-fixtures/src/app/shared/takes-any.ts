/**
 * Trips the explicit `any` rule, which is switched off for specs.
 */
export function describe(value: any): string {
  return String(value);
}
