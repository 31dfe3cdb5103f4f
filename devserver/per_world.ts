import type { DevState } from './state';

/**
 * One keeper of route data per back-end world, made on first use and emptied with every reset
 * of that world.
 */
export function perWorld<T>(make: () => T, empty: (keeper: T) => void): (state: DevState) => T {
  const keepers = new WeakMap<DevState, T>();
  return (state) => {
    let keeper = keepers.get(state);
    if (keeper === undefined) {
      const made = make();
      keepers.set(state, made);
      state.onReset(() => empty(made));
      keeper = made;
    }
    return keeper;
  };
}
