/** The outcome marks React's use() reads: a promise already marked fulfilled is read at once, with no suspended render. */
type Marked<T> = Promise<T> & { status?: 'fulfilled'; value?: T };

/**
 * Starts `load` on the first call and hands every later call the same promise, marked once it has settled well.
 * A failed load is forgotten, so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Marked<T> | undefined;
  return () => {
    if (pending) return pending;
    const started: Marked<T> = load();
    pending = started;
    started.then(
      (value) => {
        started.status = 'fulfilled';
        started.value = value;
      },
      () => {
        if (pending === started) pending = undefined;
      },
    );
    return started;
  };
}
