// Licence files are wrapped at about 80 columns; on a phone those hard breaks cut every line in
// two. A line that fills most of the width was wrapped there, so it runs on into the next one;
// short lines (headings, the last line of a paragraph), blank lines, list items and rules keep
// their breaks. Indents go: spaces that line up columns in a fixed-width font only push a line
// of proportional text off to the right.
const LIST_ITEM = /^\s*([-*•]\s|\d+[.)]\s|\([a-z0-9]{1,4}\)\s)/i;
const RULE = /^\s*[-=_*]{3,}\s*$/;
/** Share of the text's longest line that a wrapped line reaches. */
const WRAPPED = 0.7;

const blank = (line: string) => line.trim() === '';

/** The text with its wrapping breaks joined into spaces, for the screen's own wrapping. */
export function reflow(text: string): string {
  const lines = text.split('\n').map((l) => l.trimEnd());
  const wrapped = Math.max(...lines.map((l) => l.length)) * WRAPPED;
  const out: string[] = [];
  lines.forEach((line, i) => {
    const prev = lines[i - 1];
    const runsOn =
      prev !== undefined &&
      !blank(prev) &&
      !blank(line) &&
      prev.length >= wrapped &&
      !RULE.test(prev) &&
      !RULE.test(line) &&
      !LIST_ITEM.test(line);
    if (runsOn) out[out.length - 1] += ` ${line.trim()}`;
    else out.push(line.trim());
  });
  return out.join('\n');
}
