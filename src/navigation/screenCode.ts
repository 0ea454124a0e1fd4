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

/** Code loaded on first use (`import()`), or ahead of it. */
export function screenCode<Module>(fetchModule: () => Promise<Module>): ScreenCode<Module> {
  let module: { value: Module } | undefined;
  let pending: Promise<Module> | undefined;
  const code: ScreenCode<Module> = {
    loaded: () => module?.value,
    load() {
      pending ??= fetchModule().then(
        (value) => {
          module = { value };
          // React's use() reads these, and then draws the loaded code at once instead of
          // suspending for a moment as it would on a promise it has not seen settle.
          Object.assign(pending ?? {}, { status: 'fulfilled', value });
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw new ScreenCodeError(error);
        },
      );
      return pending;
    },
  };
  return code;
}

const isLoaded = (code: ScreenCode<unknown>) => code.loaded() !== undefined;

/**
 * Loads the codes not loaded yet, one at a time, each after `beforeEach` settles. True when all
 * of them are loaded.
 */
export async function loadScreenCodes(
  codes: readonly ScreenCode<unknown>[],
  beforeEach: () => Promise<void>,
): Promise<boolean> {
  for (const code of codes.filter((code) => !isLoaded(code))) {
    await beforeEach();
    // A failure is tried again on a later pass, or when the screen is opened.
    await code.load().catch(() => undefined);
  }
  return codes.every(isLoaded);
}
