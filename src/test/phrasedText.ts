import type { MatcherFunction } from '@testing-library/react';

/** Finds text drawn by <Phrased>, which holds its phrases in elements of their own: the innermost element holding all of it. */
export const phrasedText =
  (text: string): MatcherFunction =>
  (_, element) =>
    element?.textContent === text && ![...element.children].some((child) => child.textContent === text);
