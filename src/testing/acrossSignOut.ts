import { signOut } from '../base/session/signOut';
import type { ChangeNotifier } from '../base/state/ChangeNotifier';
import { holderRegistry, type HolderClass } from '../base/state/registry';

/**
 * Looks `cls` up as a screen does, lets `fill` fill it, signs out as the app does, runs `meanwhile` (the
 * next user signing in), and answers the dropped holder and the one the next look-up builds. The registry
 * then knows only `cls`; reset it after the test.
 */
export async function acrossSignOut<T extends ChangeNotifier>(
  cls: HolderClass<T>,
  fill: (holder: T) => void | Promise<void>,
  meanwhile?: () => Promise<void>,
): Promise<{ before: T; after: T }> {
  holderRegistry.register([cls.holderName]);
  const before = holderRegistry.lookup(cls);
  await fill(before);
  await signOut();
  await meanwhile?.();
  return { before, after: holderRegistry.lookup(cls) };
}
