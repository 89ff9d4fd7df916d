/** The dashed rounded outline of the add-device card, as plain geometry. */

export const DASH = 5;
export const GAP = 4;
export const CARD_RADIUS = 10;
// Half the 1-px line width: the stroke then lies wholly inside the card.
export const INSET = 0.5;

export type Point = { x: number; y: number };
export type Dash = { from: number; to: number };

type Piece =
  | { kind: 'line'; length: number; a: Point; b: Point }
  | { kind: 'arc'; length: number; c: Point; r: number; start: number };

export type Outline = {
  /** Total length of the path. */
  length: number;
  pieces: readonly Piece[];
};

/**
 * The rounded rectangle `width` × `height` shrunk by `inset` on every side, as a closed path
 * that starts where the top edge leaves the top-left corner and runs clockwise.
 */
export function roundedOutline(
  width: number,
  height: number,
  radius = CARD_RADIUS,
  inset = INSET,
): Outline {
  const x0 = inset;
  const y0 = inset;
  const w = Math.max(0, width - 2 * inset);
  const h = Math.max(0, height - 2 * inset);
  const r = Math.max(0, Math.min(radius - inset, w / 2, h / 2));
  const x1 = x0 + w;
  const y1 = y0 + h;
  const quarter = (Math.PI / 2) * r;
  const line = (a: Point, b: Point): Piece => ({
    kind: 'line',
    length: Math.hypot(b.x - a.x, b.y - a.y),
    a,
    b,
  });
  // Angles in screen coordinates (y down), so a growing angle turns clockwise.
  const arc = (cx: number, cy: number, start: number): Piece => ({
    kind: 'arc',
    length: quarter,
    c: { x: cx, y: cy },
    r,
    start,
  });
  const pieces: Piece[] = [
    line({ x: x0 + r, y: y0 }, { x: x1 - r, y: y0 }),
    arc(x1 - r, y0 + r, -Math.PI / 2),
    line({ x: x1, y: y0 + r }, { x: x1, y: y1 - r }),
    arc(x1 - r, y1 - r, 0),
    line({ x: x1 - r, y: y1 }, { x: x0 + r, y: y1 }),
    arc(x0 + r, y1 - r, Math.PI / 2),
    line({ x: x0, y: y1 - r }, { x: x0, y: y0 + r }),
    arc(x0 + r, y0 + r, Math.PI),
  ].filter((p) => p.length > 0);
  return { length: pieces.reduce((sum, p) => sum + p.length, 0), pieces };
}

/** Dashes `dash` long every `dash + gap` from the path's start; the last one is cut at its end. */
export function dashPattern(length: number, dash = DASH, gap = GAP): Dash[] {
  const dashes: Dash[] = [];
  const period = dash + gap;
  for (let i = 0; i * period < length; i++) {
    const from = i * period;
    dashes.push({ from, to: Math.min(from + dash, length) });
  }
  return dashes;
}

function pointOn(piece: Piece, t: number): Point {
  if (piece.kind === 'line') {
    const k = piece.length === 0 ? 0 : t / piece.length;
    return {
      x: piece.a.x + (piece.b.x - piece.a.x) * k,
      y: piece.a.y + (piece.b.y - piece.a.y) * k,
    };
  }
  const angle = piece.start + t / piece.r;
  return { x: piece.c.x + piece.r * Math.cos(angle), y: piece.c.y + piece.r * Math.sin(angle) };
}

/** The point at distance `s` along the outline. */
export function pointAt(outline: Outline, s: number): Point {
  let rest = s;
  for (const piece of outline.pieces) {
    if (rest <= piece.length) return pointOn(piece, rest);
    rest -= piece.length;
  }
  const last = outline.pieces[outline.pieces.length - 1];
  return last ? pointOn(last, last.length) : { x: 0, y: 0 };
}

const num = (v: number) => String(Math.round(v * 1000) / 1000);

/** SVG path data for the stretch from `from` to `to` along the outline. */
function stretch(outline: Outline, from: number, to: number): string {
  const start = pointAt(outline, from);
  let d = `M${num(start.x)} ${num(start.y)}`;
  let offset = 0;
  for (const piece of outline.pieces) {
    const a = Math.max(from, offset);
    const b = Math.min(to, offset + piece.length);
    if (b > a) {
      const end = pointOn(piece, b - offset);
      // A stretch of one quarter circle never needs the large-arc flag.
      d +=
        piece.kind === 'line'
          ? ` L${num(end.x)} ${num(end.y)}`
          : ` A${num(piece.r)} ${num(piece.r)} 0 0 1 ${num(end.x)} ${num(end.y)}`;
    }
    offset += piece.length;
    if (offset >= to) break;
  }
  return d;
}

/** Path data of every dash of the outline of a `width` × `height` card. */
export function dashedOutlinePath(width: number, height: number): string {
  const outline = roundedOutline(width, height);
  return dashPattern(outline.length)
    .map((dash) => stretch(outline, dash.from, dash.to))
    .join(' ');
}
