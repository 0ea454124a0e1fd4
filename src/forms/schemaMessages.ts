import { config, locales } from 'zod/mini';

/**
 * zod/mini sets no messages of its own, where full zod sets the English ones; a rule without a
 * message of ours (a value of the wrong kind) still reads as it did.
 */
export function withEnglishMessages<Schema>(schema: Schema): Schema {
  if (!config().localeError) config(locales.en());
  return schema;
}
