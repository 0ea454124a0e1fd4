export const CODE_LENGTH = 4;

const DECIMAL_DIGIT = /\p{Nd}/u;

const isDecimalDigit = (codePoint: number) => DECIMAL_DIGIT.test(String.fromCodePoint(codePoint));

/**
 * A decimal digit of any script (full-width, Arabic-Indic, Tamil ...) as its ASCII digit; none for
 * anything else. Unicode keeps each script's digits in runs of ten from 0 to 9, so a digit's
 * value is its distance from the start of its run, modulo ten where runs follow one another.
 */
function asciiDigit(character: string): string {
  const codePoint = character.codePointAt(0);
  if (codePoint === undefined || !isDecimalDigit(codePoint)) return '';
  let runStart = codePoint;
  while (runStart > 0 && isDecimalDigit(runStart - 1)) runStart -= 1;
  return String((codePoint - runStart) % 10);
}

const digitsOf = (characters: readonly string[]) => characters.map(asciiDigit).join('');

/** The code after an edit, and where the caret stands in it. */
export type CodeEdit = { code: string; caret: number };

/**
 * The code once the field that showed `shown` holds `typed`: the characters that came are what
 * differs between the two, and only their digits are kept. Four digits or more coming at once
 * (a pasted message, an autofill) are a whole code: their first four replace what was there.
 * Fewer go in where they came, as far as the code has room, as a field with a length limit
 * takes them.
 */
export function editCode(shown: string, typed: string): CodeEdit {
  // By code points, so that a digit outside the BMP is never cut in two.
  const before = Array.from(shown);
  const after = Array.from(typed);
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head += 1;
  let tail = 0;
  while (
    tail < before.length - head &&
    tail < after.length - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail += 1;
  }
  const kept = digitsOf(after.slice(0, head));
  const rest = digitsOf(after.slice(after.length - tail));
  const came = digitsOf(after.slice(head, after.length - tail));

  if (came.length >= CODE_LENGTH) return { code: came.slice(0, CODE_LENGTH), caret: CODE_LENGTH };
  const room = Math.max(0, CODE_LENGTH - kept.length - rest.length);
  const taken = came.slice(0, room);
  return { code: kept + taken + rest, caret: kept.length + taken.length };
}
