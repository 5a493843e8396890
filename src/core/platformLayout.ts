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

interface PageControls {
  /** The topmost dialog's controls, or null where no dialog is open. */
  dialog: Element[] | null;
  /** Each bar with the controls on it, and the page's other controls. */
  bars: { bar: Element; controls: Element[] }[];
  page: Element[];
}

function pageControls(): PageControls {
  const dialog = [...document.querySelectorAll(`[${overlayMarkAttribute}]`)].at(-1);
  if (dialog) return { dialog: controlsIn(dialog), bars: [], page: [] };
  const bars = [...document.querySelectorAll(`[${barMarkAttribute}]`)].map((bar) => ({ bar, controls: controlsIn(bar) }));
  const onBars = new Set(bars.flatMap(({ controls }) => controls));
  return { dialog: null, bars, page: controlsIn(document).filter((control) => !onBars.has(control)) };
}

/**
 * Calls back on every frame with what lies around an element in the fixed room that holds it: where it rests
 * there, transforms aside, and the controls on view; under an open dialog only the topmost dialog's. The page's
 * controls are looked up again only once its elements have changed: over a long list, that lookup is most of
 * a frame's work.
 */
export function watchSurroundings(element: HTMLElement, listener: (surroundings: ToastSurroundings) => void): () => void {
  let controls: PageControls | null = null;
  let changed = false;
  const observer = new MutationObserver(() => {
    controls = null;
    changed = true;
  });
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['href', 'role', overlayMarkAttribute, barMarkAttribute],
  });
  const tell = () => {
    controls ??= pageControls();
    const room = (element.offsetParent ?? document.documentElement).getBoundingClientRect();
    const top = room.top + element.offsetTop;
    const left = room.left + element.offsetLeft;
    const rest = { top, left, bottom: top + element.offsetHeight, right: left + element.offsetWidth };
    if (controls.dialog) return listener({ rest, room, controls: shownBoxes(controls.dialog), bars: [], barControls: [] });
    // a bar that does not show at this width has no box
    const bars = controls.bars.filter(({ bar }) => bar.getClientRects().length > 0);
    listener({
      rest,
      room,
      controls: shownBoxes(controls.page),
      // a plain copy: a DOMRect's sides are getters, which a spread of it would lose
      bars: bars.map(({ bar }) => {
        const { top, right, bottom, left } = bar.getBoundingClientRect();
        return { top, right, bottom, left };
      }),
      barControls: shownBoxes(bars.flatMap(({ controls }) => controls)),
    });
  };
  tell();
  // A frame whose elements have just changed (a list coming in frame by frame) would be laid out here and again for
  // its paint: the toast waits for a frame without such a change, or moves at the latest on the fourth.
  let waited = 0;
  let handle = window.requestAnimationFrame(function frame() {
    if (changed && waited < 3) waited += 1;
    else {
      tell();
      waited = 0;
    }
    changed = false;
    handle = window.requestAnimationFrame(frame);
  });
  return () => {
    window.cancelAnimationFrame(handle);
    observer.disconnect();
  };
}

/** The height of the view from an element's top down, and the root's font size, in pixels: what a list fills. */
export function roomBelow(element: Element): { room: number; rem: number } {
  return {
    room: window.innerHeight - element.getBoundingClientRect().top,
    rem: Number.parseFloat(getComputedStyle(document.documentElement).fontSize),
  };
}
