/**
 * Types the title face's name and the page-side collector of characters drawn in it.
 */
export const titleFamily: string;
export function titleFaceText(family: string): string;
