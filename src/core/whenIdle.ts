// Work worth doing ahead, but never worth a frame: it waits for the main
// thread to be idle (or two seconds at most).

/** Runs `task` once the main thread is idle; gives its cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 500);
  return () => clearTimeout(timer);
}
