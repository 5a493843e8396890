/*
 * Checks the placement of a toast among page controls and bars, using plain boxes in CSS pixels
 * with no DOM. Phone-sized fixtures feed a table of cases to `toastPlace`, a wide view with a
 * sidebar gets its own case, and a last table checks `shownPart`, which trims controls before the
 * placement sees them. A positive lift moves the toast up and a negative shift moves it left.
 */
import { describe, expect, it } from 'vitest';
import { shownPart, toastPlace, type Box } from './toastPlace';

const box = (top: number, bottom: number, left: number, right: number): Box => ({ top, bottom, left, right });

// a phone 320 px wide: the toast rests above the bottom navigation, under a top bar with its two buttons
const room = box(0, 701, 16, 304);
/**
 * 156 wide and 42 tall, so with the 8 px gap on both sides a clear band must be 58 tall.
 */
const rest = box(659, 701, 82, 238);
const topBar = box(0, 53, 0, 320);
const bottomNav = box(723, 780, 0, 320);
/**
 * Less the gaps, 58 to 224 stays free between these: 166 px, enough for the toast only with its
 * left edge at 68 or less, hence the shift of 68 - 82 = -14.
 */
const barButtons = [box(5, 47, 8, 50), box(9, 43, 232, 308)];
/**
 * Spans the room's full width, so no sideways move gets past a row; only lifting does.
 */
const row = (top: number, bottom: number) => box(top, bottom, 16, 304);
// record buttons 101 px tall, 12 px apart, from under the top bar to under the bottom navigation
const fullList = Array.from({ length: 7 }, (_, index) => row(36 + index * 113, 137 + index * 113));

describe('the toast clear of the controls', () => {
  it.each([
    ['nothing', [], [], { shift: 0, lift: 0 }],
    ['a control beside it', [box(659, 701, 246, 304)], [], { shift: 0, lift: 0 }],
    ['a control more than the gap above it', [row(600, 650)], [], { shift: 0, lift: 0 }],
    ['a control under it', [row(670, 714)], [], { shift: 0, lift: 39 }],
    ['a control just below it, within the gap', [box(705, 720, 16, 304)], [], { shift: 0, lift: 4 }],
    ['a control under it and another in the way above', [row(670, 714), row(610, 654)], [], { shift: 0, lift: 99 }],
    ['a control under its left half', [box(659, 701, 16, 120)], [], { shift: 46, lift: 0 }],
    ['a list that fills the view, but not the top bar between its buttons', fullList, barButtons, { shift: -14, lift: 656 }],
    ['a list that fills the view, and a top bar with no room', fullList, [...barButtons, box(5, 47, 60, 230)], { shift: 0, lift: 0 }],
  ])('with %s', (_, controls, barControls, place) => {
    expect(toastPlace({ rest, room, controls, bars: [topBar, bottomNav], barControls })).toEqual(place);
  });

  it('goes wholly onto the sidebar of a wide view rather than across its edge when the list fills the column', () => {
    const wideRoom = box(0, 832, 16, 1264);
    const sidebar = box(0, 860, 0, 251);
    const sidebarControls = [...Array.from({ length: 5 }, (_, index) => box(162 + index * 48, 206 + index * 48, 20, 231)), box(744, 785, 20, 231)];
    const column = Array.from({ length: 8 }, (_, index) => box(6 + index * 121, 114 + index * 121, 292, 1240));
    // The sidebar's right edge at 251 counts as an obstacle, so the toast must end by 243 and
    // starts at 243 - 160 = 83. The button at 744 puts its foot at 736, and 834 - 736 = 98.
    const place = toastPlace({ rest: box(790, 834, 560, 720), room: wideRoom, controls: column, bars: [sidebar], barControls: sidebarControls });
    // clear of the edge by the gap, and above the sidebar's last button
    expect(place).toEqual({ shift: 83 - 560, lift: 98 });
  });

  it.each([
    ['in the open', row(200, 300), row(200, 300)],
    ['with its top under the top bar', row(36, 137), row(53, 137)],
    ['with its foot under the bottom navigation', row(700, 780), row(700, 723)],
    ['wholly under a bar', row(10, 40), null],
    ['beside a bar', box(10, 40, 16, 304), box(10, 40, 16, 304)],
  ])('sees a control %s', (name, control, part) => {
    // The bars are picked by the case's name, so renaming that row alone would put it under the
    // top bar and yield null.
    const bars = name === 'beside a bar' ? [box(0, 53, 320, 400)] : [topBar, bottomNav];
    expect(shownPart(control, bars)).toEqual(part);
  });
});
