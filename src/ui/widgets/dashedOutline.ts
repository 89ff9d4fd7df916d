/** The dashed rounded outline of the add-device card. */

const DASH = 5;
const GAP = 4;
/** Dashes `DASH` long every `DASH + GAP` from the path's start, as the stroke's dash array. */
export const DASH_ARRAY: readonly number[] = [DASH, GAP];
export const CARD_RADIUS = 10;
// Half the 1-px line width: the stroke then lies wholly inside the card.
const INSET = 0.5;

const num = (v: number) => String(Math.round(v * 1000) / 1000);

/**
 * Path data of the rounded rectangle `width` × `height` shrunk by `inset` on every side, with the
 * corner radius shrunk alike. It starts where the top edge leaves the top-left corner and runs
 * clockwise, and the dashes are laid from that start. A <Rect rx> with the same dash array would
 * not pin them: the native renderers build a rounded rect with their platform's own call
 * (Path.addRoundRect, CGPathAddRoundedRect), whose start point is the platform's to choose.
 */
export function roundedRectPath(
  width: number,
  height: number,
  radius = CARD_RADIUS,
  inset = INSET,
): string {
  const x0 = inset;
  const y0 = inset;
  const w = Math.max(0, width - 2 * inset);
  const h = Math.max(0, height - 2 * inset);
  const r = Math.max(0, Math.min(radius - inset, w / 2, h / 2));
  const x1 = x0 + w;
  const y1 = y0 + h;
  const to = (x: number, y: number) => `L${num(x)} ${num(y)}`;
  // A quarter circle clockwise (y down): never the large arc, always the positive sweep.
  const corner = (x: number, y: number) => `A${num(r)} ${num(r)} 0 0 1 ${num(x)} ${num(y)}`;
  return [
    `M${num(x0 + r)} ${num(y0)}`,
    to(x1 - r, y0),
    corner(x1, y0 + r),
    to(x1, y1 - r),
    corner(x1 - r, y1),
    to(x0 + r, y1),
    corner(x0, y1 - r),
    to(x0, y0 + r),
    corner(x0 + r, y0),
    'Z',
  ].join(' ');
}
