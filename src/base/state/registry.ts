import type { ChangeNotifier } from './ChangeNotifier';
import { errorLogText } from '../utils/errorToText';

/** A holder class: constructed with no arguments; `holderName` survives minification. */
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = (new () => T) & {
  readonly holderName: string;
};

// The twenty holders, in their registration order. A holder is created at its first lookup and kept for the
// app's life.
export const HOLDER_ORDER = [
  'AppThemeMain',
  'HomePageProvider',
  'AccountProvider',
  'MastersProvider',
  'DesignationEditProvider',
  'DepartmentEditProvider',
  'SettingsSortProvider',
  'PermitTemplatesProvider',
  'PermitTemplateEditProvider',
  'UsersProvider',
  'SubCompaniesProvider',
  'PermitsProvider',
  'ApplyPermitProvider',
  'ManPowerProvider',
  'TbmProvider',
  'MtbmProvider',
  'NotificationProvider',
  'LoaProvider',
  'ChatBotProvider',
  'AttendanceProvider',
] as const;

class HolderRegistry {
  private registered: readonly string[] = [];
  private created = new Map<string, ChangeNotifier>();
  /** Names in the order their holders were created (for diagnostics and tests). */
  readonly creationLog: string[] = [];

  register(names: readonly string[]): void {
    this.registered = names;
  }

  get registrations(): readonly string[] {
    return this.registered;
  }

  isCreated(name: string): boolean {
    return this.created.has(name);
  }

  lookup<T extends ChangeNotifier>(cls: HolderClass<T>): T {
    const name = cls.holderName;
    const existing = this.created.get(name);
    if (existing) return existing as T;
    if (!this.registered.includes(name)) throw new Error(`No state holder registered for ${name}`);
    const holder = new cls();
    this.created.set(name, holder);
    this.creationLog.push(name);
    return holder;
  }

  /** Sign-out: every holder created so far forgets its user's data. */
  clearUserState(): void {
    for (const h of this.created.values()) {
      try {
        h.clearUserState();
      } catch (e) {
        console.debug(`clearUserState failed: ${errorLogText(e, null)}`);
      }
    }
  }

  /** Test hook: drop every created holder and the registrations. */
  reset(): void {
    for (const h of this.created.values()) h.dispose();
    this.created.clear();
    this.creationLog.length = 0;
    this.registered = [];
  }
}

export const holderRegistry = new HolderRegistry();

export function registerHolders(): void {
  holderRegistry.register(HOLDER_ORDER);
}
