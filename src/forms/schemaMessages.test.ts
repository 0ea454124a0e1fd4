/*
 * Checks that a zod/mini schema passed through the wrapper reports zod's English text for a wrong
 * kind of value, while a message set on the schema or on a check still wins.
 */
import { minLength, object, string } from 'zod/mini';

import { withEnglishMessages } from './schemaMessages';

describe('withEnglishMessages', () => {
  it.each([
    ['a value of the wrong kind', string(), 7, 'Invalid input: expected string, received number'],
    [
      'a missing form',
      object({ name: string() }),
      null,
      'Invalid input: expected object, received null',
    ],
    ['a rule with its own message', string({ error: 'Mine' }), undefined, 'Mine'],
    ['a check with its own message', string().check(minLength(1, 'Too short')), '', 'Too short'],
  ])('%s reads as full zod has it', (_case, schema, value, message) => {
    const result = withEnglishMessages(schema).safeParse(value);
    // Expects exactly one issue; a value that parses gives undefined here and fails the case.
    expect(result.error?.issues.map((issue) => issue.message)).toEqual([message]);
  });
});
