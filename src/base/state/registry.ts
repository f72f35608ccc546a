import type { ChangeNotifier } from './ChangeNotifier';
import { errorLogText } from '../../failureText';

/** A holder class: constructed with no arguments; `holderName` names it in the registration order. */
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = (new () => T) & {
  readonly holderName: string;
};

/**
 * The session's state holders, one per class, each created at its first lookup. A sign-out drops them all
 * (`dropAll`); the next lookup of a class builds a fresh one.
 */
class HolderRegistry {
  private registered: readonly string[] = [];
  private readonly created = new Map<HolderClass, ChangeNotifier>();

  /** The names of the registered classes (their `holderName`), outermost first. */
  register(names: readonly string[]): void {
    this.registered = names;
  }

  isCreated(cls: HolderClass): boolean {
    return this.created.has(cls);
  }

  lookup<T extends ChangeNotifier>(cls: HolderClass<T>): T {
    const existing = this.created.get(cls);
    if (existing) return existing as T;
    if (!this.registered.includes(cls.holderName))
      throw new Error(`No state holder registered for ${cls.holderName}`);
    const holder = new cls();
    this.created.set(cls, holder);
    return holder;
  }

  /**
   * Sign-out: forgets every holder created so far and disposes it (its timers and subscriptions stop, it
   * notifies no more). Work still running in a dropped holder writes only into that holder.
   */
  dropAll(): void {
    const dropped = [...this.created.values()];
    this.created.clear();
    for (const h of dropped) {
      try {
        h.dispose();
      } catch (e) {
        console.debug(`dispose failed: ${errorLogText(e, null)}`);
      }
    }
  }

  /** Test hook: drop every holder and the registrations. */
  reset(): void {
    this.dropAll();
    this.registered = [];
  }
}

export const holderRegistry = new HolderRegistry();
