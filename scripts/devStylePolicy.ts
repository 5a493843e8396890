import type { Plugin } from 'vite';
import { allowInPolicy } from './pagePolicy';

// The dev server hands each stylesheet to the page as a <style> element; the build allows its one inline style by hash.
export function devStylePolicy(): Plugin {
  return {
    name: 'zhaoxi-dev-style-policy',
    apply: 'serve',
    transformIndexHtml: (html) => allowInPolicy(html, 'style-src', "'unsafe-inline'"),
  };
}
