import { setup } from './setup';
import type { TestContext } from './setup';

/**
 * Like setup(), on servers of the file's own whose per-client, per-number and write limits are
 * out of the way: a hundred sign-ins, code requests or saves in a few minutes from one address
 * would meet them, and they are not what such a file is about.
 */
export function setupWithoutLimits(): TestContext {
  return setup({
    serverOptions: {
      rateLimits: { codeRequestsPerMinute: 100_000, verificationsPerMinute: 100_000 },
      codeLimits: { codesPerSource: 100_000, wrongTriesPerSource: 100_000 },
      writeLimits: { perSession: 100_000, perAddress: 100_000 },
    },
  });
}
