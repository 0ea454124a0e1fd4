/*
 * Checks the field rules as pure functions, with no form or rendering. The case table feeds one
 * value at a time through fieldMessages, on top of an otherwise valid form, and compares the whole
 * result, so a message on another field fails the case too. Separate tests cover several fields
 * failing together and the character counting that the length rules rest on.
 */
import {
  characterCount,
  EMAIL_MESSAGE,
  emailText,
  fieldMessages,
  formSchema,
  isCodeLength,
  isMobileNumberLength,
  MOBILE_NUMBER_MESSAGE,
  mobileNumberText,
  REQUIRED_MESSAGE,
  requiredId,
  requiredText,
} from './rules';

// One field of each rule, the others valid: a case judges its own field alone.
const schema = formSchema({
  text: requiredText(),
  number: mobileNumberText(),
  email: emailText(),
  id: requiredId(),
});

type Values = { text: string; number: string; email: string; id: string | number };

/**
 * Has to pass every rule, since each case below replaces just one of these values; an invalid
 * entry here would add its message to the other fields' cases.
 */
const VALID: Values = {
  text: 'Nimal',
  number: '0771234567',
  email: 'nimal@example.lk',
  id: '7',
};

/**
 * The value is unknown rather than the field's own type, so that a case can also hold a missing
 * value.
 */
type Case = [field: keyof Values, name: string, value: unknown, message: string | undefined];

const cases: Case[] = [
  ['text', 'empty', '', REQUIRED_MESSAGE],
  ['text', 'one blank', ' ', undefined],
  ['text', 'spaces only', '   ', undefined],
  ['text', 'one letter', 'a', undefined],
  ['text', 'separators, blanks at both ends and Sinhala', '  A & B = #1 + ශ්‍රී  ', undefined],

  // Empty is only "required": never the length message as well.
  ['number', 'empty', '', REQUIRED_MESSAGE],
  ['number', '9 characters', '077123456', MOBILE_NUMBER_MESSAGE],
  ['number', '10 characters', '0771234567', undefined],
  ['number', '11 characters', '07712345678', MOBILE_NUMBER_MESSAGE],
  ['number', 'ten spaces', ' '.repeat(10), undefined],
  ['number', 'ten letters', 'abcdefghij', undefined],
  ['number', '10 characters of any kind', '07 12-45ab', undefined],
  ['number', '10 with blanks and a dash', 'abc 123-45', undefined],
  ['number', 'ten Arabic-Indic digits', '٠٧٧١٢٣٤٥٦٧', undefined],
  ['number', 'an emoji counts as one character', '077123456😀', undefined],
  ['number', 'an emoji inside', '07711122😀3', undefined],
  ['number', 'ten letters outside the BMP', '😀'.repeat(10), undefined],
  ['number', 'nine letters outside the BMP', '😀'.repeat(9), MOBILE_NUMBER_MESSAGE],

  ['email', 'empty', '', REQUIRED_MESSAGE],
  ['email', 'spaces alone', '  ', EMAIL_MESSAGE],
  ['email', 'no at-sign', 'nimal.example.lk', EMAIL_MESSAGE],
  ['email', 'no local part', '@example.lk', EMAIL_MESSAGE],
  ['email', 'no domain', 'nimal@', EMAIL_MESSAGE],
  ['email', 'a domain without a dot', 'nimal@localhost', EMAIL_MESSAGE],
  ['email', 'a blank inside', 'nimal perera@example.lk', EMAIL_MESSAGE],
  ['email', 'two at-signs', 'nimal@home@example.lk', EMAIL_MESSAGE],
  // The whole text is the address: nothing may follow a valid one.
  ['email', 'a blank after the address', 'nimal@example.lk ', EMAIL_MESSAGE],
  ['email', 'a second address after a blank', 'nimal@example.lk kamal@example.lk', EMAIL_MESSAGE],
  ['email', 'an at-sign after the domain', 'nimal@example.lk@other', EMAIL_MESSAGE],
  ['email', 'a plus and subdomains', 'nimal+shop@mail.example.co.lk', undefined],

  ['id', 'no choice', '', REQUIRED_MESSAGE],
  ['id', 'a number id', 7, undefined],
  ['id', 'a text id', '7', undefined],
  ['id', 'nothing at all', undefined, REQUIRED_MESSAGE],
];

describe('the form rules', () => {
  it('pass a filled form', () => {
    expect(fieldMessages(schema, VALID)).toEqual({});
  });

  it.each(cases)('%s, %s: %p', (field, _case, value, message) => {
    // The override comes after the spread so that it wins; the cast lets through values the type
    // forbids, such as an undefined id.
    const values = { ...VALID, [field]: value } as Values;
    expect(fieldMessages(schema, values)).toEqual(
      message === undefined ? {} : { [field]: message },
    );
  });

  // An empty number also fails the ten-character check and an empty email the address form, yet
  // the rule returns the required message before it runs those checks.
  it('give each failing field one message, that of the first rule it breaks', () => {
    expect(fieldMessages(schema, { text: '', number: '', email: '', id: '' })).toEqual({
      text: REQUIRED_MESSAGE,
      number: REQUIRED_MESSAGE,
      email: REQUIRED_MESSAGE,
      id: REQUIRED_MESSAGE,
    });
  });
});

describe('the length rules', () => {
  // Blanks count, so '077 123 4567' has 12 characters and fails, while '07712😀4567' has 5 + 1 + 4
  // = 10, although its string length is 11.
  it.each([
    ['0771234567', true],
    ['077 123 4567', false],
    ['abcdefghij', true],
    ['07712😀4567', true],
    ['077123456', false],
  ])('%p is a number of 10 characters: %p', (text, isTen) => {
    expect(isMobileNumberLength(text)).toBe(isTen);
  });

  it.each([
    ['0123', true],
    ['123', false],
    ['12345', false],
    ['12😀4', true],
  ])('%p is a code of 4 characters: %p', (text, isFour) => {
    expect(isCodeLength(text)).toBe(isFour);
  });

  // Array.from walks a string by code point: a surrogate pair gives one entry, and so does a lone
  // surrogate.
  it('counts a letter outside the BMP as one, and half of one as one', () => {
    expect(characterCount('😀')).toBe(1);
    expect(characterCount('\ud83d')).toBe(1);
    // Code points are counted, not visible letters: this one syllable is made of five, among them
    // a vowel sign and a zero-width joiner.
    expect(characterCount('ශ්‍රී')).toBe(5);
  });
});
