/** Fails the test at once, naming what was missing, instead of a later "cannot read ... of undefined". */
export function defined<T>(value: T | null | undefined, what = 'value'): T {
  if (value === undefined || value === null) throw new Error(`expected ${what} to be present`);
  return value;
}

/** A number the test relies on, read from a server answer: fails at once when it is none. */
export function numberIn(value: unknown, what = 'value'): number {
  if (typeof value !== 'number') throw new Error(`expected ${what} to be a number`);
  return value;
}
