import { holderRegistry } from '../state/registry';
import { PreferenceManager, PrefKeys } from '../utils/PreferenceManager';
import { UserPermissions } from './UserPermissions';
import { forgetSession } from './userSession';

/**
 * Ends the session on the device, for every way out (the drawer, an expired session): the header value and
 * both tokens are emptied, every state holder is dropped (the next look-up builds a fresh one), and nothing of the user stays behind for the
 * next one: the user record, the check-in stamps, the permission table and the temporary files go. The
 * assistant's conversations stay, kept under their owner. Makes no server call and does not navigate.
 */
export async function signOut(): Promise<void> {
  const ending = forgetSession();
  holderRegistry.dropAll();
  UserPermissions.clear();
  await ending;
  for (const key of [PrefKeys.todayCheckIn, PrefKeys.todayCheckOut]) await PreferenceManager.removePref(key);
  // The file code loads here, not at start: only a sign-out needs it this early.
  const { deleteTemporaryFiles } = await import('../../platform/files');
  await deleteTemporaryFiles();
}
