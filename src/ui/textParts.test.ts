/*
 * Checks the cut itself with small limits, then the real preview limits on long messages. The
 * table drives textPart with a limit of 10 characters or 3 lines, so each result can be counted by
 * hand. The other block goes through longTextPart and builds its expectations from the exported
 * constants, so changing a preview size does not break them.
 */
import { longTextPart, PREVIEW_CHARS, PREVIEW_LINES, STEP_CHARS, textPart } from './textParts';

describe('textPart', () => {
  // No newline ends the text: five lines are 34 characters, the first three take 20, and 14 stay
  // hidden.
  const lines = (count: number) => Array.from({ length: count }, (_, n) => `line ${n + 1}`).join('\n');
  it.each<[string, string, number, number, string, number]>([
    ['a short text whole', 'hello', 10, 3, 'hello', 0],
    ['a text exactly at the limit whole', 'abcdefghij', 10, 3, 'abcdefghij', 0],
    ['an unbroken string cut at the limit', 'x'.repeat(25), 10, 3, 'x'.repeat(10), 15],
    ['many short lines cut at the last line allowed', lines(5), 100, 3, 'line 1\nline 2\nline 3', 14],
    ['three lines when three are allowed', lines(3), 100, 3, lines(3), 0],
    ['an emoji at the cut left whole', 'abcdefghi😀z', 10, 3, 'abcdefghi', 3],
  ])('keeps %s', (_, text, maxChars, maxLines, shown, hidden) => {
    expect(textPart(text, maxChars, maxLines)).toEqual({ shown, hidden });
  });
});

describe('longTextPart', () => {
  it('opens a 1.5M-character message on its first lines and grows a step for each press', () => {
    const message = 'word '.repeat(300_000);
    expect(longTextPart(message, 0).shown).toHaveLength(PREVIEW_CHARS);
    expect(longTextPart(message, 2).shown).toHaveLength(PREVIEW_CHARS + 2 * STEP_CHARS);
    expect(longTextPart(message, 0).hidden).toBe(message.length - PREVIEW_CHARS);
  });

  // Here the line limit cuts first: twelve lines end after 23 characters, far below the character
  // limit.
  it('opens a message of a line per word on its first lines', () => {
    const message = 'a\n'.repeat(1000);
    expect(longTextPart(message, 0).shown.split('\n')).toHaveLength(PREVIEW_LINES);
  });
});
