/*
 * Checks `editCode` on pairs of texts: what the field showed and what it held after an edit. Each
 * row runs as its own test, named by its first column, and compares the code and the caret
 * together, since a right code with a misplaced caret would send the next digit to the wrong spot.
 */
import { editCode } from './codeEntry';

describe('the code entry', () => {
  it.each([
    // [what happened, the field showed, the field then held, code, caret]
    ['an SMS pasted whole', '', 'Your Tarnvale code is 1261', '1261', 4],
    ['a code pasted after a blank', '', ' 1261', '1261', 4],
    ['a code pasted with a blank inside', '', '12 34', '1234', 4],
    [
      'a message with more numbers: its first four digits',
      '',
      'Code 1261, valid 10 min',
      '1261',
      4,
    ],
    ['full-width digits', '', '１２３４', '1234', 4],
    ['Arabic-Indic digits', '', '٤٠٧١', '4071', 4],
    ['Tamil digits', '', '௧௨௩௪', '1234', 4],
    ['double-struck digits, past the bold run before them', '', '𝟘𝟙𝟚𝟛', '0123', 4],
    ['a whole code pasted over part of one', '12', '12Your code is 3456', '3456', 4],
    ['an autofill over a full code', '9999', '4071', '4071', 4],
    ['a letter typed', '', 'a', '', 0],
    ['a letter typed after digits', '12', '12b', '12', 2],
    ['a letter typed between digits', '12', '1x2', '12', 1],
    ['a blank typed', '1', '1 ', '1', 1],
    ['a full-width digit typed', '12', '12３', '123', 3],
    ['a digit typed in the middle', '124', '1234', '1234', 3],
    ['a digit typed at the start', '234', '1234', '1234', 1],
    ['a fifth digit typed at the end', '1234', '12345', '1234', 4],
    ['a fifth digit typed in the middle', '1234', '12534', '1234', 2],
    ['two digits pasted where one has room', '123', '12389', '1238', 4],
    ['two digits pasted in the middle', '14', '1234', '1234', 3],
    ['Backspace after the second digit', '1234', '134', '134', 1],
    ['Backspace at the end', '1234', '123', '123', 3],
    ['two digits selected and replaced by one', '1234', '194', '194', 2],
    ['everything selected and deleted', '1234', '', '', 0],
    ['a repeated digit typed', '11', '111', '111', 3],
  ])('%s', (_case, shown, typed, code, caret) => {
    // For "1234" edited to "12534", "12" matches at the front and "34" at the end, so "5" is what
    // came. Those four digits leave no room, so it is dropped and the caret stays at 2.
    expect(editCode(shown, typed)).toEqual({ code, caret });
  });
});
