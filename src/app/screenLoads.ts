import type { ScreenName } from './screenCode';

type ScreenCode = typeof import('./screenCode').screenCode;
/** A screen's component, as the table of screen code gives it. */
export type Screen<K extends ScreenName> = Awaited<ReturnType<ScreenCode[K]>>['default'];

// Each screen's code load, started by its first render or ahead of it; one per screen.
const loads = new Map<ScreenName, Promise<unknown>>();
const loaded = new Map<ScreenName, unknown>();

/** Loads a screen's code through the table of screen code, once; a failed load is tried again by the next. */
export function loadScreen<K extends ScreenName>(name: K): Promise<{ default: Screen<K> }> {
  let load = loads.get(name) as Promise<{ default: Screen<K> }> | undefined;
  if (!load) {
    load = import('./screenCode')
      .then((m) => m.screenCode[name]() as Promise<{ default: Screen<K> }>)
      .then((mod) => {
        loaded.set(name, mod.default);
        return mod;
      });
    loads.set(name, load);
    load.catch(() => loads.delete(name));
  }
  return load;
}

/** The screen's component once its code is in, else undefined. */
export const loadedScreen = <K extends ScreenName>(name: K): Screen<K> | undefined =>
  loaded.get(name) as Screen<K> | undefined;
