/** Fails the test at once, naming what was missing, instead of a later "cannot read ... of undefined". */
export function defined<T>(value: T | null | undefined, what = 'value'): T {
  if (value === undefined || value === null) throw new Error(`expected ${what} to be present`);
  return value;
}
