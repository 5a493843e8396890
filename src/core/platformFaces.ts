/**
 * Declares the title face's slices for dialogs and readings. Their long ranges would hold up the first paint of the
 * screen a page opens on, so they come once it is idle, or when a picture needs them first; should they not load,
 * the next faces of the stack draw those characters.
 */
export function declareLaterFaces(): Promise<void> {
  return import('../styles/fontsLater.css').then(
    () => undefined,
    () => undefined,
  );
}
