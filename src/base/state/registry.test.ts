import { afterEach, describe, expect, it } from 'vitest';
import { signOut } from '../session/signOut';
import { ChangeNotifier } from './ChangeNotifier';
import { holderRegistry, HOLDER_ORDER, registerHolders } from './registry';

let constructed: string[] = [];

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
  it('registers the twenty holders in order, outermost first', () => {
    registerHolders();
    expect(holderRegistry.registrations).toHaveLength(20);
    expect(holderRegistry.registrations[0]).toBe('AppThemeMain');
    expect(holderRegistry.registrations[14]).toBe('TbmProvider');
    expect(holderRegistry.registrations[19]).toBe('AttendanceProvider');
  });

  it('creates a holder only at its first lookup, and only once', () => {
    registerHolders();
    const Tbm = holder('TbmProvider');
    const Home = holder('HomePageProvider');
    expect(constructed).toEqual([]);
    const a = holderRegistry.lookup(Tbm);
    const b = holderRegistry.lookup(Tbm);
    expect(a).toBe(b);
    holderRegistry.lookup(Home);
    expect(constructed).toEqual(['TbmProvider', 'HomePageProvider']);
    expect(holderRegistry.isCreated('AccountProvider')).toBe(false);
  });

  it('refuses a holder that is not registered', () => {
    registerHolders();
    expect(() => holderRegistry.lookup(holder('NotAHolder'))).toThrow(/No state holder/);
  });

  it('knows every holder name once', () => {
    expect(new Set(HOLDER_ORDER).size).toBe(HOLDER_ORDER.length);
  });
});

describe('sign-out', () => {
  it('makes every created holder forget its user data, even when one of them fails', async () => {
    registerHolders();
    const cleared: string[] = [];
    const clearing = (name: string, fails = false) =>
      class extends holder(name) {
        override clearUserState(): void {
          cleared.push(name);
          if (fails) throw new Error('broken');
        }
      };
    holderRegistry.lookup(clearing('TbmProvider', true));
    holderRegistry.lookup(clearing('LoaProvider'));
    const NeverCreated = clearing('ChatBotProvider');
    await signOut();
    expect(cleared).toEqual(['TbmProvider', 'LoaProvider']);
    expect(holderRegistry.isCreated(NeverCreated.holderName)).toBe(false);
  });
});
