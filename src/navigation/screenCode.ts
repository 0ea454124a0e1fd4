/** A screen's code that did not arrive: the screen offers to fetch it again. */
export class ScreenCodeError extends Error {
  constructor(cause: unknown) {
    super("A screen's code did not load", { cause });
    this.name = 'ScreenCodeError';
  }
}

export type ScreenCode<Module> = {
  /** The module once it has loaded, so that it can be drawn at once. */
  loaded(): Module | undefined;
  /**
   * Loads the module. Callers while a load is under way share it; a load that failed is
   * forgotten, so the next call fetches the code again.
   */
  load(): Promise<Module>;
};

/**
 * Code loaded on first use (`import()`), or ahead of it. `atHand` gives the module without a
 * wait when it can (its file came with another screen's), so that the screen is drawn at once.
 */
export function screenCode<Module>(
  fetchModule: () => Promise<Module>,
  atHand?: () => Module | undefined,
): ScreenCode<Module> {
  let module: { value: Module } | undefined;
  let pending: Promise<Module> | undefined;
  // React's use() reads these, and then draws the loaded code at once instead of suspending for
  // a moment as it would on a promise it has not seen settle.
  const settle = (value: Module) => {
    module = { value };
    pending = Object.assign(pending ?? Promise.resolve(value), { status: 'fulfilled', value });
    return value;
  };
  const code: ScreenCode<Module> = {
    loaded: () => module?.value,
    load() {
      if (pending === undefined) {
        const value = atHand?.();
        if (value !== undefined) settle(value);
      }
      pending ??= fetchModule().then(settle, (error: unknown) => {
        pending = undefined;
        throw new ScreenCodeError(error);
      });
      return pending;
    },
  };
  return code;
}

const isLoaded = (code: ScreenCode<unknown>) => code.loaded() !== undefined;

/**
 * Loads the codes not loaded yet: every one of `files` at once, so that on a slow network their
 * round trips overlap, and meanwhile each of `codes` in turn, after `beforeEach` settles (a code
 * whose file is still coming waits for it). True when all of them are loaded.
 */
export async function loadScreenCodes(
  files: readonly ScreenCode<unknown>[],
  codes: readonly ScreenCode<unknown>[],
  beforeEach: () => Promise<void>,
): Promise<boolean> {
  // A failure is tried again on a later pass, or when the screen is opened.
  const load = (code: ScreenCode<unknown>) => code.load().catch(() => undefined);
  const fetched = Promise.all(files.filter((code) => !isLoaded(code)).map(load));
  for (const code of codes.filter((code) => !isLoaded(code))) {
    await beforeEach();
    await load(code);
  }
  await fetched;
  return [...files, ...codes].every(isLoaded);
}
