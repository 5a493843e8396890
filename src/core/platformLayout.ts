import { overlayMarkAttribute } from './platformNavigation';
import type { Box, ToastSurroundings } from './toastPlace';

/** Marks a bar that stands over or beside the page as it scrolls: the page's controls under it are hidden. */
export const barMarkAttribute = 'data-zhaoxi-bar';

const controlSelector = 'a[href], button, input, select, textarea, summary, [role="button"], [role="tab"]';

const controlsIn = (root: ParentNode) => [...root.querySelectorAll(controlSelector)];

/** The boxes of the controls that show in the view. */
function shownBoxes(controls: readonly Element[]): Box[] {
  const height = window.innerHeight;
  return (
    controls
      // a control in a part the browser skips as off screen (content-visibility) is not on view, and asking for its
      // box would lay that part out again on every frame
      .filter((control) => typeof control.checkVisibility !== 'function' || control.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }))
      .map((control) => control.getBoundingClientRect())
      // a visually hidden field is a 1 px box that covers nothing
      .filter((box) => box.width > 1 && box.height > 1 && box.bottom > 0 && box.top < height)
      .map((box) => ({ top: Math.max(box.top, 0), bottom: Math.min(box.bottom, height), left: box.left, right: box.right }))
  );
}

/**
 * What lies around an element in the fixed room that holds it: where it rests there, transforms aside, and
 * the controls on view. Under an open dialog only the topmost dialog's controls count.
 */
export function toastSurroundings(element: HTMLElement): ToastSurroundings {
  const room = (element.offsetParent ?? document.documentElement).getBoundingClientRect();
  const top = room.top + element.offsetTop;
  const left = room.left + element.offsetLeft;
  const rest = { top, left, bottom: top + element.offsetHeight, right: left + element.offsetWidth };
  const dialog = [...document.querySelectorAll(`[${overlayMarkAttribute}]`)].at(-1);
  if (dialog) return { rest, room, controls: shownBoxes(controlsIn(dialog)), bars: [], barControls: [] };
  // a bar that does not show at this width has no box
  const bars = [...document.querySelectorAll(`[${barMarkAttribute}]`)].filter((bar) => bar.getClientRects().length > 0);
  const onBars = bars.flatMap(controlsIn);
  return {
    rest,
    room,
    controls: shownBoxes(controlsIn(document).filter((control) => !onBars.includes(control))),
    // a plain copy: a DOMRect's sides are getters, which a spread of it would lose
    bars: bars.map((bar) => {
      const { top, right, bottom, left } = bar.getBoundingClientRect();
      return { top, right, bottom, left };
    }),
    barControls: shownBoxes(onBars),
  };
}

/** Calls back on every frame the page draws, until stopped. */
export function everyFrame(listener: () => void): () => void {
  let handle = window.requestAnimationFrame(function frame() {
    listener();
    handle = window.requestAnimationFrame(frame);
  });
  return () => window.cancelAnimationFrame(handle);
}
