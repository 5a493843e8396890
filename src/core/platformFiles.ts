import { desktopBridge, detectPlatform } from './platform';

export type SaveOutcome = 'saved' | 'cancelled' | 'failed' | 'unsupported';
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

/** Whether the system share sheet takes this file (phone browsers); the caller offers sharing only then. */
export function canShareFile(file: File): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.canShare !== 'function' || typeof navigator.share !== 'function') return false;
  try {
    return navigator.canShare({ files: [file] });
  } catch {
    return false;
  }
}

export async function shareFile(file: File): Promise<ShareOutcome> {
  try {
    await navigator.share({ files: [file], title: file.name });
    return 'shared';
  } catch (error) {
    // closing the share sheet rejects with AbortError: the reader changed their mind, nothing failed
    return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed';
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the download has taken the bytes once the click has run its course
  window.setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/**
 * Saves the file where this program runs: the desktop shell's own saving when it offers one, a download in a browser.
 * A web view (the phone package, a desktop shell without saving) has no download: 'unsupported', and the caller
 * falls back to what it can (copying a text).
 */
export async function saveFile(file: File): Promise<SaveOutcome> {
  const platform = detectPlatform();
  if (platform === 'desktop') {
    const bridge = desktopBridge();
    if (typeof bridge?.saveFile !== 'function') return 'unsupported';
    try {
      return (await bridge.saveFile(file.name, new Uint8Array(await file.arrayBuffer()))) ? 'saved' : 'cancelled';
    } catch {
      return 'failed';
    }
  }
  if (platform === 'android') return 'unsupported';
  try {
    download(file);
    return 'saved';
  } catch {
    return 'failed';
  }
}

/**
 * Lets the reader pick one file of the accepted kinds; null once they close the picker without one. The phone
 * package and the desktop shell open their own pickers for the same input.
 */
export function pickFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // a browser without the cancel event leaves the promise waiting, which holds nothing up
    input.addEventListener('cancel', () => done(null), { once: true });
    // Safari opens the picker only for an input in the page
    document.body.appendChild(input);
    input.click();
  });
}
