/** Where the page notes its own errors: the tab's session storage outlives a reload, so nothing is lost across one. */
export const errorsKey = 'zhaoxi.engines.errors';

/**
 * Runs in the page before its own scripts and notes uncaught errors, failed loads, unhandled
 * rejections, content policy violations and console errors, since a WebKit driver reports none of them itself.
 */
export function watchErrors(key: string): void {
  const note = (text: string) => {
    const seen = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
    sessionStorage.setItem(key, JSON.stringify([...seen, text]));
  };
  // in the capture phase, so a picture or script that fails to load is seen on its element too
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof Element) note(`failed to load: ${target.outerHTML.slice(0, 160)}`);
      else note(`${event.message} (${event.filename}:${event.lineno})`);
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    // Firefox's stack leaves out the message, so both are noted
    note(`unhandled rejection: ${String(reason)}${reason instanceof Error && reason.stack ? `\n${reason.stack}` : ''}`);
  });
  document.addEventListener('securitypolicyviolation', (event) => note(`Content-Security-Policy violation: ${event.effectiveDirective} ${event.blockedURI}`));
  const consoleError = console.error.bind(console);
  console.error = (...parts: unknown[]) => {
    note(`console error: ${parts.map(String).join(' ')}`);
    consoleError(...parts);
  };
}

/** Runs in the page: the errors noted since the last call. */
export function takeErrors(key: string): string[] {
  const seen = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
  sessionStorage.removeItem(key);
  return seen;
}
