/** A shared component's own class, then the classes its screen adds for its layout. */
export const classNames = (...names: (string | undefined)[]): string => names.filter(Boolean).join(' ');
