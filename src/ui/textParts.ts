// How much of a long text is drawn: a message of a million characters would
// make one bubble taller than any screen can lay out, so it opens on its first
// lines and grows a step at a time.
export const PREVIEW_CHARS = 600;
export const PREVIEW_LINES = 12;
/** What one "Read more" adds. */
export const STEP_CHARS = 5000;
const STEP_LINES = 100;

export interface TextPart {
  /** The text up to the cut. */
  shown: string;
  /** Characters left out after it. */
  hidden: number;
}

/** `text` up to `maxChars` characters or its `maxLines`th line, whichever ends first. */
export function textPart(text: string, maxChars: number, maxLines: number): TextPart {
  let end = Math.min(text.length, maxChars);
  let lines = 1;
  for (let at = text.indexOf('\n'); at !== -1 && at < end; at = text.indexOf('\n', at + 1)) {
    if (lines === maxLines) {
      end = at;
      break;
    }
    lines += 1;
  }
  // Never split a surrogate pair: half an emoji draws as a box.
  if (end < text.length && end > 0 && /[\uD800-\uDBFF]/.test(text[end - 1])) end -= 1;
  return { shown: text.slice(0, end), hidden: text.length - end };
}

/** The part drawn after `steps` presses of "Read more". */
export function longTextPart(text: string, steps: number): TextPart {
  return textPart(text, PREVIEW_CHARS + steps * STEP_CHARS, PREVIEW_LINES + steps * STEP_LINES);
}
