export interface Box {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What lies around the toast, as the page shows it now. */
export interface ToastSurroundings {
  /** The toast at rest: centred at the foot of its room. */
  rest: Box;
  /** The room it may use. */
  room: Box;
  /** The controls of the page, parts of which may lie under a bar. */
  controls: readonly Box[];
  /** The bars that stand over the page, and the controls on them. */
  bars: readonly Box[];
  barControls: readonly Box[];
}

/** The clear room kept between the toast and a control. */
export const toastGap = 8;

/** The part of a control that no bar hides; null when a bar hides it all. */
export function shownPart(control: Box, bars: readonly Box[]): Box | null {
  let { top, bottom } = control;
  for (const bar of bars) {
    if (bar.left >= control.right || bar.right <= control.left) continue;
    if (bar.top <= top && bar.bottom > top) top = bar.bottom;
    if (bar.top < bottom && bar.bottom >= bottom) bottom = bar.top;
  }
  return top < bottom ? { ...control, top, bottom } : null;
}

/** The edges of the bars that run through the room, as boxes without width or height. */
function edgesWithin(bars: readonly Box[], room: Box): Box[] {
  const across = (y: number) => y > room.top && y < room.bottom;
  const along = (x: number) => x > room.left && x < room.right;
  return bars.flatMap((bar) => [
    ...[bar.top, bar.bottom].filter(across).map((y) => ({ ...bar, top: y, bottom: y })),
    ...[bar.left, bar.right].filter(along).map((x) => ({ ...bar, left: x, right: x })),
  ]);
}

/** The least sideways move within the room that keeps the toast clear of the boxes; null when none does. */
function sideways(rest: Box, room: Box, boxes: readonly Box[]): number | null {
  const width = rest.right - rest.left;
  const taken = boxes.map((box) => [box.left - toastGap, box.right + toastGap] as const).sort((a, b) => a[0] - b[0]);
  let best: number | null = null;
  let start = room.left;
  for (const [from, to] of [...taken, [room.right, room.right] as const]) {
    if (from - start >= width) {
      const left = Math.min(Math.max(rest.left, start), from - width);
      const shift = left - rest.left;
      if (best === null || Math.abs(shift) < Math.abs(best)) best = shift;
    }
    start = Math.max(start, to);
  }
  return best;
}

/**
 * Where the toast stands so that it covers no control on view: at rest if it can, else in the lowest clear
 * band of its room, moved sideways as little as that band needs. It stands on a bar or off it, never
 * across the bar's edge. Where no band is clear, it stays at rest.
 */
export function toastPlace({ rest, room, controls, bars, barControls }: ToastSurroundings): { shift: number; lift: number } {
  const obstacles = [...controls.flatMap((control) => shownPart(control, bars) ?? []), ...barControls, ...edgesWithin(bars, room)];
  const height = rest.bottom - rest.top;
  // the lowest clear band rests on the resting place or just above some control
  const bottoms = [rest.bottom, ...obstacles.map((box) => box.top - toastGap).filter((bottom) => bottom < rest.bottom)].sort((a, b) => b - a);
  for (const bottom of bottoms) {
    if (bottom - height < room.top) break;
    const band = obstacles.filter((box) => box.top < bottom + toastGap && box.bottom > bottom - height - toastGap);
    const shift = sideways(rest, room, band);
    if (shift !== null) return { shift, lift: rest.bottom - bottom };
  }
  return { shift: 0, lift: 0 };
}
