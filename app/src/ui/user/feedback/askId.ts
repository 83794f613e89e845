/** A route argument read as a ticket id: an integer, or undefined. */
export function askIdOf(arg: unknown): number | undefined {
  if (typeof arg === 'number') return Number.isInteger(arg) ? arg : undefined;
  if (typeof arg === 'string' && /^-?\d+$/.test(arg.trim())) return Number.parseInt(arg, 10);
  return undefined;
}
