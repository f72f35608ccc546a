import { APIManager } from '../base/http/APIManager';
import { DirectoryCalls } from './safety/DirectoryCalls';
import { HomeCalls } from './safety/HomeCalls';
import { LoaCalls } from './safety/LoaCalls';
import { MasterCalls } from './safety/MasterCalls';
import { MeetingCalls } from './safety/MeetingCalls';

/** The call families; no method name is in two of them. */
const FAMILIES = {
  home: HomeCalls,
  directory: DirectoryCalls,
  masters: MasterCalls,
  meetings: MeetingCalls,
  loa: LoaCalls,
} as const;

type FamilyKey = keyof typeof FAMILIES;
type Families = { readonly [K in FamilyKey]: InstanceType<(typeof FAMILIES)[K]> };

/** A family's public calls. */
type CallsOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? K : never]: T[K] };

/**
 * Every backend call under "safety/" and "master/": one object holding the call families (home,
 * directory, master data, meetings, letters of appointment and manpower), which share one client.
 * Each family's calls are also this object's own methods (`services.getTbmUserAPI(…)` runs
 * `services.meetings.getTbmUserAPI(…)`).
 */
export type SafetyServices = Families &
  CallsOf<HomeCalls> &
  CallsOf<DirectoryCalls> &
  CallsOf<MasterCalls> &
  CallsOf<MeetingCalls> &
  CallsOf<LoaCalls>;

class ComposedServices {
  constructor(api: APIManager = new APIManager()) {
    const self = this as unknown as Record<FamilyKey, unknown>;
    for (const key of Object.keys(FAMILIES) as FamilyKey[]) self[key] = new FAMILIES[key](api);
  }
}

// Each family method becomes a method of the composed object that runs it on its family.
const surface = ComposedServices.prototype as unknown as Record<string, unknown>;
for (const key of Object.keys(FAMILIES) as FamilyKey[]) {
  for (const name of Object.getOwnPropertyNames(FAMILIES[key].prototype)) {
    if (name === 'constructor') continue;
    if (Object.hasOwn(surface, name)) throw new Error(`${name} is in two call families`);
    Object.defineProperty(surface, name, {
      configurable: true,
      writable: true,
      value(this: Record<FamilyKey, Record<string, (...args: unknown[]) => unknown>>, ...args: unknown[]) {
        return this[key][name](...args);
      },
    });
  }
}

export const SafetyServices = ComposedServices as unknown as {
  new (api?: APIManager): SafetyServices;
  readonly prototype: SafetyServices;
};
