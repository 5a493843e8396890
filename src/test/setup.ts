import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

// jsdom has no layout, so no scrolling into view; screens still call it.
Element.prototype.scrollIntoView ??= function scrollIntoView() {};
