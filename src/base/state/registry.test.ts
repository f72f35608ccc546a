/*
 * Exercises the one shared `holderRegistry` through its whole cycle: names are registered, a
 * lookup builds the holder, and a sign-out drops it. Classes made by `holder` record each
 * construction in `constructed`, so a test can tell when a constructor ran. Both the registry and
 * that list outlive a single test, so `afterEach` empties them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signOut } from '../session/signOut';
import { ChangeNotifier } from './ChangeNotifier';
import { holderRegistry } from './registry';

let constructed: string[] = [];

/**
 * Every call returns a distinct class, even for the same name. The registry stores instances by
 * class object but checks registration by `holderName`, so a test must keep the returned class and
 * look up with that one.
 */
function holder(name: string) {
  return class extends ChangeNotifier {
    static readonly holderName = name;
    constructor() {
      super();
      constructed.push(name);
    }
  };
}

afterEach(() => {
  holderRegistry.reset();
  constructed = [];
});

describe('holder registry', () => {
  it('creates a holder only at its first lookup, and only once', () => {
    holderRegistry.register(['TbmProvider', 'HomePageProvider', 'AccountProvider']);
    const Tbm = holder('TbmProvider');
    const Home = holder('HomePageProvider');
    const Account = holder('AccountProvider');
    expect(constructed).toEqual([]);
    const a = holderRegistry.lookup(Tbm);
    const b = holderRegistry.lookup(Tbm);
    expect(a).toBe(b);
    holderRegistry.lookup(Home);
    expect(constructed).toEqual(['TbmProvider', 'HomePageProvider']);
    expect(holderRegistry.isCreated(Account)).toBe(false);
  });

  it('refuses a holder that is not registered', () => {
    holderRegistry.register(['TbmProvider']);
    expect(() => holderRegistry.lookup(holder('NotAHolder'))).toThrow(/No state holder/);
  });
});

describe('sign-out', () => {
  class Profile extends ChangeNotifier {
    static readonly holderName = 'Profile';
    name = '';
    // A field added later, with no reset written for it anywhere.
    draft: string[] = [];
  }

  it('drops every holder: the next lookup builds a fresh one, and nothing of the old one survives', async () => {
    holderRegistry.register([Profile.holderName]);
    const before = holderRegistry.lookup(Profile);
    before.name = 'Ann';
    before.draft.push('typed by Ann');
    await signOut();
    expect(holderRegistry.isCreated(Profile)).toBe(false);
    const after = holderRegistry.lookup(Profile);
    // `dropAll` cleared the map, so this lookup ran the constructor again. The field initialisers
    // supply the empty name and a new array, which is why `draft` needs no reset of its own.
    expect(after).not.toBe(before);
    expect([after.name, after.draft]).toEqual(['', []]);
    expect(holderRegistry.lookup(Profile)).toBe(after);
  });

  it('disposes the dropped holders, even when one of them fails; late work in one stays quiet', async () => {
    // Inherits the static `holderName`, so it passes as 'TbmProvider'. `super.dispose()` runs
    // before the throw, so `disposed` is already true when `dropAll` catches the error.
    const Failing = class extends holder('TbmProvider') {
      override dispose(): void {
        super.dispose();
        throw new Error('broken');
      }
    };
    const Loa = holder('LoaProvider');
    const NeverCreated = holder('ChatBotProvider');
    holderRegistry.register(['TbmProvider', 'LoaProvider', 'ChatBotProvider']);
    // Looked up before `loa` on purpose of order: the map is walked in insertion order, so the
    // failure comes first and `loa` is disposed only if the loop carries on.
    const tbm = holderRegistry.lookup(Failing);
    const loa = holderRegistry.lookup(Loa);
    const heard = vi.fn();
    loa.addListener(heard);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await signOut();
    expect([tbm.disposed, loa.disposed]).toEqual([true, true]);
    expect(holderRegistry.isCreated(NeverCreated)).toBe(false);
    // A call that returns to a dropped holder writes only there and tells no view.
    loa.notifyListeners();
    expect(heard).not.toHaveBeenCalled();
    expect(holderRegistry.lookup(Loa)).not.toBe(loa);
  });
});
