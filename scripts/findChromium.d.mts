/**
 * Types the lookup of a browser binary, which throws rather than return nothing.
 */
export function findChromium(): string;
