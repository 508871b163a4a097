// A platform facility is installed once at start (web build, tests, or a phone
// build's native side) and read by the app through `get`.
export type Facility<T> = {
  install(impl: T): void;
  get(): T;
  isInstalled(): boolean;
};

export function facility<T>(name: string): Facility<T> {
  let impl: T | null = null;
  return {
    install(next: T) {
      impl = next;
    },
    get(): T {
      if (impl === null) throw new Error(`Platform facility "${name}" is not installed`);
      return impl;
    },
    isInstalled: () => impl !== null,
  };
}
