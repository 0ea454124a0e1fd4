// What the code tests share: per-address request limits out of the way, the four digit
// parameters, a wrong code, and an answer's envelope.
import { member, query } from './test-client.ts';

export const digits = (code: string) => {
  const [d1 = '', d2 = '', d3 = '', d4 = ''] = code.split('');
  return query({ digit_1: d1, digit_2: d2, digit_3: d3, digit_4: d4 });
};

/** A code that is not `code`: each of its values moved on by `n`. */
export const wrong = (code: string, n = 1) => String((Number(code) + n) % 10000).padStart(4, '0');

export const envelope = (answer: { json: unknown }) => [
  member(answer.json, 'type'),
  member(answer.json, 'code'),
];

/** Request limits per address so high that only the code budgets under test apply. */
export const NO_RATE_LIMITS = { codeRequestsPerMinute: 10_000, verificationsPerMinute: 10_000 };
