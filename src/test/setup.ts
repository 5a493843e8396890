import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

// jsdom has no layout, so no scrolling into view; screens still call it. (Files that run under node have no Element.)
if (typeof Element !== 'undefined') Element.prototype.scrollIntoView ??= function scrollIntoView() {};

// nor a viewport: the page's root is as wide as the window, as a page with no scrollbar
if (typeof document !== 'undefined') Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, get: () => window.innerWidth });
