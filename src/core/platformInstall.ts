// What a browser tells about installing the web app: the kind of device, and its own install prompt.

export type Device = 'phone' | 'computer';

export interface BrowserNavigator {
  userAgent?: string;
  userAgentData?: { mobile?: boolean };
}

const phoneAgent = /Android|iPhone|iPad|Mobile/;

/** A phone or tablet, else a computer: the browser's own answer first, then its name, then the pointer. */
export function detectDevice(browser: BrowserNavigator | undefined, coarsePointer: () => boolean): Device {
  const mobile = browser?.userAgentData?.mobile;
  if (typeof mobile === 'boolean') return mobile ? 'phone' : 'computer';
  if (phoneAgent.test(browser?.userAgent ?? '')) return 'phone';
  return coarsePointer() ? 'phone' : 'computer';
}

/** The event Chromium-based browsers fire when they would install the app; not in the DOM typings. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
}

// plain functions, not methods: the card hands them on to React on their own
export interface InstallSource {
  device: () => Device;
  /** Whether the browser holds an install prompt not shown yet. */
  canPrompt: () => boolean;
  /** Shows the browser's install prompt; each prompt can be shown once, so it is gone afterwards. */
  prompt: () => Promise<void>;
  subscribe: (onChange: () => void) => () => void;
}

export function watchInstall(target: EventTarget, device: () => Device): InstallSource {
  let saved: InstallPromptEvent | null = null;
  const listeners = new Set<() => void>();
  const keep = (event: InstallPromptEvent | null) => {
    saved = event;
    listeners.forEach((listener) => listener());
  };
  target.addEventListener('beforeinstallprompt', (event) => {
    // the card asks instead of the browser's own banner
    event.preventDefault();
    if (typeof (event as Partial<InstallPromptEvent>).prompt === 'function') keep(event as InstallPromptEvent);
  });
  target.addEventListener('appinstalled', () => keep(null));
  return {
    device,
    canPrompt: () => saved !== null,
    prompt: async () => {
      const event = saved;
      if (!event) return;
      keep(null);
      try {
        await event.prompt();
      } catch {
        // shown already, or refused by the browser: either way there is nothing left to offer
      }
    },
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

function browserDevice(): Device {
  if (typeof navigator === 'undefined') return 'computer';
  return detectDevice(navigator, () => typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches);
}

/**
 * Watched from the first import on: the browser makes its offer once, soon after the page loads,
 * whichever screen is open then.
 */
export const browserInstall: InstallSource = watchInstall(typeof window === 'undefined' ? new EventTarget() : window, browserDevice);
