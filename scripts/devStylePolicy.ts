import type { Plugin } from 'vite';

// The dev server hands each stylesheet to the page as a <style> element; the build links them as files.
export function devStylePolicy(): Plugin {
  return {
    name: 'zhaoxi-dev-style-policy',
    apply: 'serve',
    transformIndexHtml(html) {
      const relaxed = html.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'");
      if (relaxed === html) throw new Error("index.html has no style-src 'self' for the dev server to widen.");
      return relaxed;
    },
  };
}
