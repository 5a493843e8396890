import { isNativePhone } from './platformPhone';
import type { TextSize } from './state';

export type Platform = 'web' | 'android' | 'desktop';

/** The version the program ships as; the desktop shell may report its own. */
export const fixedVersion = '1.1.0';

interface DesktopBridge {
  version?: unknown;
  copyText?: (text: string) => unknown;
  /** Saves the bytes under a name the reader confirms; truthy once saved. */
  saveFile?: (name: string, bytes: Uint8Array) => unknown;
}

declare global {
  interface Window {
    zhaoxiDesktop?: DesktopBridge;
  }
}

export function desktopBridge(): DesktopBridge | undefined {
  return typeof window === 'undefined' ? undefined : (window.zhaoxiDesktop ?? undefined);
}

export function detectPlatform(): Platform {
  if (typeof window === 'undefined') return 'web';
  if (desktopBridge()) return 'desktop';
  if (isNativePhone()) return 'android';
  return 'web';
}

export function isAndroid(): boolean {
  return detectPlatform() === 'android';
}

export function appVersion(): string {
  const version = desktopBridge()?.version;
  return typeof version === 'string' && version !== '' ? version : fixedVersion;
}

function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  try {
    field.value = text;
    field.readOnly = true;
    field.tabIndex = -1;
    field.setAttribute('aria-hidden', 'true');
    Object.assign(field.style, { position: 'fixed', top: '0', left: '0', opacity: '0', pointerEvents: 'none' });
    document.body.appendChild(field);
    field.select();
    field.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** Resolves true when the text reached the clipboard; callers tell the user. */
export async function copyToClipboard(text: string): Promise<boolean> {
  const bridge = desktopBridge();
  if (bridge && typeof bridge.copyText === 'function') {
    try {
      // The shell's answer is final, false included; only an outright failure falls through.
      return Boolean(await bridge.copyText(text));
    } catch {
      /* try the next channel */
    }
  }
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.clipboard?.writeText === 'function') {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    /* try the next channel */
  }
  return copyBySelection(text);
}

/** The root's mark of a text size other than the standard one; the global styles set the root font size by it. */
export const textSizeAttribute = 'data-text-size';

/** Draws the whole program's text at this size, through the root font size that every rem follows. */
export function applyTextSize(size: TextSize): void {
  if (size === 'standard') document.documentElement.removeAttribute(textSizeAttribute);
  else document.documentElement.setAttribute(textSizeAttribute, size);
}

/** Runs the task once the browser is idle; Safari has no idle callback, so a short timer stands in. */
export function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: 3000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(task, 300);
  return () => window.clearTimeout(timer);
}

/** The id of the start page's data block that lists, by hash, the files each screen needs beyond the entry's. */
export const screenFilesId = 'screen-files';

// a slice of idle work stays well under the 50 ms that make a long task, on a phone four times slower too
const idleSliceMs = 10;

/** Works through the items in idle time, a slice of a few milliseconds at a time, so that no frame waits on all of it. */
export function inIdleSlices<T>(items: readonly T[], work: (item: T) => void): () => void {
  let next = 0;
  let cancel = () => {};
  const slice = () => {
    const until = performance.now() + idleSliceMs;
    do work(items[next++]);
    while (next < items.length && performance.now() < until);
    if (next < items.length) cancel = whenIdle(slice);
  };
  if (items.length > 0) cancel = whenIdle(slice);
  return () => cancel();
}

/**
 * Fetches the files of every screen the start page lists, to be at hand when one opens, without running a script or
 * applying a stylesheet: those would hold the page still for a while, and restyle it, for screens the reader may
 * never open. Each file asked for costs the page a moment, so they are asked for in idle slices.
 */
export function prefetchScreenFiles(): () => void {
  let listed: unknown;
  try {
    listed = JSON.parse(document.getElementById(screenFilesId)?.textContent ?? '');
  } catch {
    return () => {};
  }
  if (typeof listed !== 'object' || listed === null) return () => {};
  const urls = new Set(Object.values(listed).flatMap((files: unknown) => (Array.isArray(files) ? files.filter((url) => typeof url === 'string') : [])));
  return inIdleSlices([...urls], (url) => {
    // the program's loader may have asked for it since (a screen opened, a dialog drawn ahead), by its whole address
    const address = new URL(url, document.baseURI).href;
    if ([...document.head.querySelectorAll('link')].some((link) => link.href === address)) return;
    const link = document.createElement('link');
    if (url.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else link.rel = 'modulepreload';
    // as the program's loader asks for them, so that the files fetched here are the ones it takes
    link.crossOrigin = '';
    link.href = url;
    document.head.append(link);
  });
}

/** Settles once the browser has painted the current frame, so that what follows lands in a frame of its own. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => window.requestAnimationFrame(() => window.setTimeout(resolve, 0)));
}

export const workerFailedWarning = '照溪：离线缓存注册失败，当前仍可在线使用。';

/** Registers the offline cache worker in a browser served over the web, once the page has loaded. */
export function registerOfflineWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  if (!window.location.protocol.startsWith('http')) return;
  const platform = detectPlatform();
  if (platform === 'android' || platform === 'desktop') return;
  const register = () => {
    navigator.serviceWorker.register('./sw.js').catch((error: unknown) => console.warn(workerFailedWarning, error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Calls the listener when the page is hidden or left, the last moment a closing tab still runs code. */
export function onPageHide(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
