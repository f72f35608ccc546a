// The signed-in user: the one reader and writer of the stored user record and the two tokens. The record
// is read from the store once (at start-up, or at the first reading) and decoded once per write; every
// reading of the user is a pure function of the `UserRecord` held here.
import { PreferenceManager, PrefKeys } from '../utils/PreferenceManager';
import { session, writeSessionValues, type Navigator } from '../../session';
import { isObject, type JsonObject } from '../../models/jsonShape';

const USER_KEY = 'user_details';

/** The stored user record as read: its text and the decoded value, or the failure to decode it. */
export class UserRecord {
  private constructor(
    /** The stored text; "" when nothing is stored. */
    readonly text: string,
    private readonly value: unknown,
    private readonly failure: unknown,
  ) {}

  static readonly EMPTY = UserRecord.of('');

  static of(text: string): UserRecord {
    try {
      return new UserRecord(text, JSON.parse(text), null);
    } catch (e) {
      return new UserRecord(text, undefined, e);
    }
  }

  get isEmpty(): boolean {
    return this.text === '';
  }

  /** The decoded value, shared by every reader and never changed in place; throws as decoding the text does. */
  decoded(): unknown {
    if (this.failure !== null) throw this.failure;
    return this.value;
  }

  /** The decoded value when it is a JSON object; null when empty, undecodable or of another kind. */
  object(): JsonObject | null {
    return this.failure === null && isObject(this.value) ? this.value : null;
  }
}

let current: UserRecord | null = null;
// A sign-in is stored: read at start-up, set by a sign-in, cleared by a sign-out.
let tokenStored = false;
let loading: Promise<void> | null = null;
const reloaders = new Set<() => unknown>();

function load(): Promise<void> {
  loading ??= PreferenceManager.getPrefString(USER_KEY, '').then((text) => {
    // A record written while the store was read is newer than the stored one.
    current ??= UserRecord.of(text);
  });
  return loading;
}

/** Start-up, before the first route: reads the stored record; answers whether a sign-in is stored. */
export async function loadSession(): Promise<boolean> {
  await load();
  tokenStored = (await storedAccessToken()) !== '';
  return tokenStored;
}

/** True while a session is open: a sign-in of this run, or one stored when the app started. */
export function sessionOpen(): boolean {
  return session.authToken !== '' || tokenStored;
}

/** The signed-in user's record (read from the store at the first call). */
export async function readUser(): Promise<UserRecord> {
  if (current === null) await load();
  return current ?? UserRecord.EMPTY;
}

/** The record once it has been read from the store; none before that. */
export function userIfRead(): UserRecord | null {
  return current;
}

/** The record held now; empty before start-up has read it. */
export function currentUser(): UserRecord {
  return current ?? UserRecord.EMPTY;
}

function write(text: string): void {
  current = UserRecord.of(text);
  // Not awaited: a failure to persist leaves the record in memory as written.
  void PreferenceManager.setPrefString(USER_KEY, text).catch(() => undefined);
}

/** Keeps a sign-in reply's user as the record; a value that cannot be written as JSON throws. */
export function keepUser(user: unknown): void {
  const text = JSON.stringify(user);
  if (typeof text !== 'string') throw new TypeError('the user cannot be stored');
  write(text);
}

/**
 * Merges a profile into the record: every key of `profile` replaces the record's key of the same name (an
 * object whole), the record's other keys stay. An empty record becomes the profile; a record that is not a
 * JSON object throws and stays as it is.
 */
export async function mergeIntoUser(profile: JsonObject): Promise<void> {
  const record = await readUser();
  if (record.isEmpty) return write(JSON.stringify(profile));
  const stored = record.decoded();
  if (!isObject(stored)) throw new TypeError('the stored user record is not an object');
  write(JSON.stringify({ ...stored, ...profile }));
}

/** Keeps the tokens of a sign-in; an empty one is no token and keeps nothing. */
export function keepTokens(token: string | null, refreshToken: string | null): void {
  if (token) {
    tokenStored = true;
    void PreferenceManager.setPrefString(PrefKeys.token, token).catch(() => undefined);
    writeSessionValues({ authToken: `Bearer ${token}` });
  }
  if (refreshToken)
    void PreferenceManager.setPrefString(PrefKeys.refreshToken, refreshToken).catch(() => undefined);
}

/** Sets the backend base address (start-up, and again by the splash). */
export function setApiBaseUrl(url: string): void {
  writeSessionValues({ apiBaseUrl: url });
}

/** Hands the root router's navigation to the sign-out redirect of the HTTP client. */
export function setAppNavigatorKey(navigator: Navigator | null): void {
  writeSessionValues({ appNavigatorKey: navigator });
}

/** Fills the cached "Authorization" value from the stored token ("" when none is stored). */
export async function loadAuthToken(): Promise<string> {
  const value = await accessTokenHeader();
  writeSessionValues({ authToken: value });
  return value;
}

/** The stored access token as the server sent it; "" when none. */
export function storedAccessToken(): Promise<string> {
  return PreferenceManager.getPrefString(PrefKeys.token, '');
}

/** "Bearer <token>" when a non-empty access token is stored, otherwise "". */
export async function accessTokenHeader(): Promise<string> {
  const token = await storedAccessToken();
  return token ? `Bearer ${token}` : '';
}

/** Ends the stored session: the header value, both tokens and the record go. */
export async function forgetSession(): Promise<void> {
  writeSessionValues({ authToken: '' });
  tokenStored = false;
  current = UserRecord.EMPTY;
  await PreferenceManager.setPrefString(PrefKeys.token, '');
  await PreferenceManager.setPrefString(PrefKeys.refreshToken, '');
  await PreferenceManager.removePref(USER_KEY);
}

/** Registers a reload of what shows the user, run by `userSaved`; answers the unregistration. */
export function onUserSaved(reload: () => unknown): () => void {
  reloaders.add(reload);
  return () => reloaders.delete(reload);
}

/** The user's profile was saved: everything that shows the user reloads it (without waiting). */
export function userSaved(): void {
  for (const reload of reloaders) {
    try {
      void Promise.resolve(reload()).catch(() => undefined);
    } catch {
      // a failed reload leaves its reader as it was
    }
  }
}

/** Test hook: writes the stored text as it is, as an earlier run would have left it, and reads it afresh. */
export async function storeUserTextForTests(text: string): Promise<void> {
  await PreferenceManager.setPrefString(USER_KEY, text);
  current = null;
  loading = null;
}

/** Test hook: the stored text, or `missing` when nothing is stored. */
export function storedUserTextForTests(missing: string): Promise<string> {
  return PreferenceManager.getPrefString(USER_KEY, missing);
}

/** Test hook: forget the record held, so the next reading goes to the store. */
export function resetSessionForTests(): void {
  current = null;
  loading = null;
  tokenStored = false;
}
