import { reflow } from './reflow';

// Lines wrapped at 40 columns, as licence files wrap theirs at 80.
const W = (s: string) => s.padEnd(40, '.');

describe('reflow', () => {
  it.each([
    [
      'joins the lines of a wrapped paragraph',
      `${W('aaa')}\n${W('bbb')}\nend.`,
      `${W('aaa')} ${W('bbb')} end.`,
    ],
    [
      'keeps blank lines between paragraphs',
      `${W('a')}\nb\n\n${W('c')}\nd`,
      `${W('a')} b\n\n${W('c')} d`,
    ],
    [
      'keeps the break after a short line',
      `HEADING\n${W('text')}\nmore`,
      `HEADING\n${W('text')} more`,
    ],
    [
      'starts list items on a line of their own',
      `${W('x')}\n1) one\n2) two\n(a) three\n- four`,
      `${W('x')}\n1) one\n2) two\n(a) three\n- four`,
    ],
    [
      'keeps rules as lines',
      `${W('-').replace(/\./g, '-')}\nTITLE`,
      `${W('-').replace(/\./g, '-')}\nTITLE`,
    ],
    [
      'drops indents: centred headings, hanging ones',
      `      TITLE\n\n   1. ${W('first')}\n      second`,
      `TITLE\n\n1. ${W('first')} second`,
    ],
    ['reads Windows line ends the same', `${W('a')}\r\nb`, `${W('a')} b`],
  ])('%s', (_, text, expected) => {
    expect(reflow(text)).toBe(expected);
  });
});
