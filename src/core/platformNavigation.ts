import { dialogStack, type StepHistory } from './dialogStack';
import { capacitorPhone, type PhoneBridge } from './platformPhone';

export const overlayMarkAttribute = 'data-zhaoxi-overlay';
export const backEventName = 'zhaoxi:back';

/** The build draws the start page without a window: that page is Home, whose hash is empty. */
export function currentHash(): string {
  return typeof window === 'undefined' ? '' : window.location.hash;
}

/**
 * The start page holds Home drawn at build time. Opened on another screen, a script in the page's head
 * hides it under this mark until the program has drawn that screen instead, so Home never flashes.
 */
export const startMarkAttribute = 'data-zhaoxi-start';

/** Set on the root by that script when it has put in the drawing of the screen opened on, to the hash drawn. */
export const drawnScreenAttribute = 'data-zhaoxi-drawn';

/** The hashes that name no screen at all: the start page's own drawing of Home is then what to show. */
export const bareHashes: readonly string[] = ['', '#', '#/'];

export function revealStartPage(): void {
  document.documentElement.removeAttribute(startMarkAttribute);
}

export function onHashChange(listener: () => void): () => void {
  window.addEventListener('hashchange', listener);
  return () => window.removeEventListener('hashchange', listener);
}

/** The top bar's back control: one step back, or Home when this is the first entry. */
export function goBackOrHome(): void {
  // a closed dialog's entry stays ahead in the history, so the length alone cannot tell the first entry
  const navigation = window.navigation as Navigation | undefined;
  const canGoBack = navigation ? navigation.canGoBack : window.history.length > 1;
  if (canGoBack) window.history.back();
  else window.location.hash = '#/';
}

const stepMark = 'zhaoxiDialogStep';

function depthOf(state: unknown): number {
  const depth: unknown = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[stepMark] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** The window's history, with each dialog's entry marked in its state. */
export const browserSteps: StepHistory = {
  depth: () => depthOf(window.history.state),
  push: (depth) => window.history.pushState({ [stepMark]: depth }, ''),
  go: (delta) => window.history.go(delta),
  onTraverse(listener) {
    const follow = (event: PopStateEvent) => listener(depthOf(event.state));
    window.addEventListener('popstate', follow);
    return () => window.removeEventListener('popstate', follow);
  },
  onRouteChange: onHashChange,
};

/**
 * In a browser and an installed web app an open dialog is a step of the history, so the system's back
 * closes it; the phone package keeps its back-button rule instead. Returns the removal.
 */
export function installDialogSteps(phone: PhoneBridge = capacitorPhone, history: StepHistory = browserSteps): () => void {
  if (phone.isNative()) return () => {};
  return dialogStack.attach(history);
}

export function scrollPageToTop(): void {
  window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
}

function pressBack(phone: PhoneBridge): void {
  if (document.querySelector(`[${overlayMarkAttribute}]`)) {
    window.dispatchEvent(new Event(backEventName));
    return;
  }
  // The raw hash decides, not the route: #/elsewhere shows Home but still goes back.
  const hash = window.location.hash;
  if (hash !== '' && hash !== '#' && hash !== '#/') window.history.back();
  else phone.exitApp();
}

/** Installs the hardware back-button rule on the native phone package; returns its removal. */
export function installBackButtonRule(phone: PhoneBridge = capacitorPhone): () => void {
  if (!phone.isNative()) return () => {};
  let ended = false;
  let handle: { remove(): unknown } | null = null;
  phone
    .addBackListener(() => pressBack(phone))
    .then((registered) => {
      if (ended) registered.remove();
      else handle = registered;
    })
    .catch(() => {});
  return () => {
    ended = true;
    handle?.remove();
  };
}

export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Brings an element's top to the top of the view (below the top bar, by the page's scroll padding). */
export function scrollToElement(element: Element): void {
  element.scrollIntoView({ behavior: prefersReducedMotion() ? 'instant' : 'smooth', block: 'start' });
}

export function viewportAtMost(width: number): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(`(max-width: ${width}px)`).matches;
}

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/** Scrolls the nearest scrolling area (a dialog's body, else the page) so the element's top rests `margin` px below its top. */
export function scrollElementToTop(element: HTMLElement, margin: number, smooth = !prefersReducedMotion()): void {
  const behavior = smooth ? 'smooth' : 'instant';
  const container = scrollParentOf(element);
  if (!container) {
    window.scrollTo({ top: element.getBoundingClientRect().top + window.scrollY - margin, behavior });
    return;
  }
  const top = element.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop - margin;
  container.scrollTo({ top, behavior });
}
