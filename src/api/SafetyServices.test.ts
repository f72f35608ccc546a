/*
 * Checks that the composed object forwards calls to its families and hands them one client. The
 * first test walks the names on each family's prototype, puts a mock on the instance and calls
 * through the composed object. The second compares client identity.
 */
import { describe, expect, it, vi } from 'vitest';
import { APIManager } from '../base/http/APIManager';
import { SafetyServices } from './SafetyServices';
import { DirectoryCalls } from './safety/DirectoryCalls';
import { HomeCalls } from './safety/HomeCalls';
import { LoaCalls } from './safety/LoaCalls';
import { MasterCalls } from './safety/MasterCalls';
import { MeetingCalls } from './safety/MeetingCalls';
import { SafetyServicesBase } from './safety/SafetyServicesBase';

/**
 * Listed by hand: a family added only to the table in SafetyServices.ts goes untested here.
 */
const FAMILIES = [
  ['home', HomeCalls],
  ['directory', DirectoryCalls],
  ['masters', MasterCalls],
  ['meetings', MeetingCalls],
  ['loa', LoaCalls],
] as const;

const methodsOf = (cls: { prototype: object }) =>
  Object.getOwnPropertyNames(cls.prototype).filter((n) => n !== 'constructor');

describe('SafetyServices', () => {
  it('runs each call on its own family, with the arguments and reply unchanged', async () => {
    const services = new SafetyServices();
    for (const [key, cls] of FAMILIES) {
      // Only own prototype names are forwarded, so methods of a class between family and base
      // would be missed.
      expect(Object.getPrototypeOf(cls.prototype)).toBe(SafetyServicesBase.prototype);
      for (const name of methodsOf(cls)) {
        const family = services[key] as unknown as Record<string, unknown>;
        const reply = { from: `${key}.${name}` };
        const call = vi.fn().mockResolvedValue(reply);
        // Shadows the prototype method; the forwarder looks the name up when called, so it finds
        // the mock.
        family[name] = call;
        const run = (services as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name];
        await expect(run.call(services, 'x', 2)).resolves.toBe(reply);
        expect(call).toHaveBeenCalledExactlyOnceWith('x', 2);
      }
    }
  });

  it('gives every family one shared client', () => {
    const api = new APIManager();
    const services = new SafetyServices(api);
    for (const [key] of FAMILIES) {
      expect((services[key] as unknown as { api: APIManager }).api).toBe(api);
    }
  });
});
