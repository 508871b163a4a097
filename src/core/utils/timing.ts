/**
 * Calls `fn` with the argument of the last call once `delay` ms have passed
 * without another call. Keep the returned function for the caller's whole
 * life: the pending timer belongs to it.
 */
export function debouncer<A>(fn: (arg: A) => unknown, delay: number): (arg: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return (arg: A) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn(arg);
    }, delay);
  };
}

/**
 * Calls `fn` at once, then drops further calls until `interval` ms have
 * passed (leading edge, no trailing call): a double tap navigates once.
 */
export function trottling<A>(fn: (arg: A) => unknown, interval: number): (arg: A) => void {
  let open = true;
  return (arg: A) => {
    if (!open) return;
    open = false;
    setTimeout(() => {
      open = true;
    }, interval);
    fn(arg);
  };
}
