/*
 * Draws the users list of one contract kind, with search, pull to refresh, paging, a status switch
 * on each row and the add and edit entries. The `type` prop picks the title and the rights key,
 * and goes along with each list request. Rows and loading flags live in UsersProvider: the screen
 * asks it to refresh, load more or toggle, and renders what it then holds. The search text lives
 * in a controller owned by the screen, so pulls, retries and further pages read the current text
 * from it. Adding and editing happen in AddUserModal; for an edit, the provider's form is filled
 * first.
 */
import { useOneShot } from '../../base/state/useOneShot';
import { inTaskAfter } from '../../base/state/useFirstFrame';
import { IonContent, IonIcon, IonPage, type RefresherEventDetail } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { AfterFirstTask } from '../../base/widgets/AfterFirstTask';
import { PullToRefresh } from '../../base/widgets/PullToRefresh';
import { add, createOutline, refresh as refreshIcon } from 'ionicons/icons';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { TextController } from '../../base/state/TextController';
import { UserPermissions } from '../../base/session/UserPermissions';
import { useViewContext } from '../../base/utils/ViewContext';
import { AdminTable, type AdminColumn } from '../../base/widgets/AdminTable';
import { CustomTableCell } from '../../base/widgets/CustomTableCells';
import { SearchField } from '../../base/widgets/fields';
import { IconOverlayLoader } from '../../base/widgets/IconOverlayLoader';
import { ListStates } from '../../base/widgets/ListStates';
import { PageHeader } from '../../base/widgets/PageHeader';
import { RowIcon } from '../../base/widgets/RowIcon';
import { StatusPill } from '../../base/widgets/StatusPill';
import { StatusSwitch } from '../../base/widgets/StatusSwitch';
import type { UserModel } from '../../models/user';
import { UsersProvider } from './UsersProvider';
import { AddUserModal } from './widgets/AddUserModal';
import './UsersScreen.css';
import './palette.css';

/** Title, rights key and row label of a list kind; "main" is compared exactly. */
export function usersKind(type: string) {
  // Any value other than exactly "main" gives the sub contract kind, so "Main" or "" does too. The
  // two keys are the same menu keys that permissionRows in userForm.ts gives its rows, so a change
  // here must be matched there.
  return type === 'main'
    ? { title: 'Users Main Contract', permissionKey: 'main_con', label: 'Main Contract User' }
    : { title: 'Users Sub Contract', permissionKey: 'sub_cons', label: 'Sub Contract User' };
}

/** "--" for an absent, blank or "null" value; anything else unchanged. */
export const displayValue = (v: string | number | null | undefined): string => {
  // Absent values must leave before String() below: String(undefined) is "undefined", which the
  // later test would let through. Zero is not absent, so a serial of 0 shows as "0".
  if (v === null || v === undefined) return '--';
  const t = String(v);
  // Trimming serves only the blank test. "  " becomes "--", while " Ann " keeps its spaces, and
  // only the exact text "null" is replaced.
  return t.trim() === '' || t === 'null' ? '--' : t;
};

const openEdit = (u: UserModel) => {
  // The form is filled before the modal is shown. The flag `true` opens it for editing; the add
  // button passes `false`.
  readProvider(UsersProvider).populateEditForm(u);
  AddUserModal.show(true);
};

/** The table's columns; `onToggle` asks a row's status switch to change. */
function userColumns(
  canEdit: boolean,
  onToggle: (index: number, next: boolean) => void,
): AdminColumn<UserModel>[] {
  // Each text column states its width twice, on the column and on its cell, so change both
  // together.
  return [
    { header: '#', width: 60, cell: (u) => <CustomTableCell text={displayValue(u.serial)} width={60} /> },
    {
      header: 'Full Name',
      width: 180,
      cell: (u) => <CustomTableCell text={displayValue(u.name)} width={180} isBold />,
    },
    {
      header: 'Designation',
      width: 160,
      cell: (u) => <CustomTableCell text={displayValue(u.designation)} width={160} />,
    },
    {
      header: 'NRIC/FIN Number',
      width: 140,
      cell: (u) => <CustomTableCell text={displayValue(u.nric)} width={140} />,
    },
    {
      header: 'Mobile (Max 8 digits ...)',
      width: 160,
      cell: (u) => <CustomTableCell text={displayValue(u.mobile)} width={160} />,
    },
    {
      header: 'Status',
      width: 110,
      cell: (u) => (
        <StatusPill text={u.isActive ? 'Active' : 'Inactive'} tone={u.isActive ? 'active' : 'inactive-red'} />
      ),
    },
    {
      header: 'Actions',
      width: 120,
      // `i` is the row's position in the rows given to the table, and the toggle passes on this
      // position, not the user's id. The rows must therefore stay in the provider's visible order.
      // Without the edit right the pencil is left out and the switch gets no handler, but it still
      // shows the state.
      cell: (u, i) => (
        <div className="users-screen__actions">
          {canEdit && (
            <button
              type="button"
              className="users-screen__edit"
              aria-label={`Edit ${u.name}`}
              onClick={() => openEdit(u)}
            >
              <RowIcon icon={createOutline} />
            </button>
          )}
          <StatusSwitch
            value={u.isActive}
            label={`Active ${u.name}`}
            onToggle={canEdit ? (next) => onToggle(i, next) : undefined}
          />
        </div>
      ),
    },
  ];
}

export default function UsersScreen({ type }: { type: string }) {
  const h = useProvider(UsersProvider);
  const view = useViewContext();
  const kind = usersKind(type);
  // The initializer function runs on the first render only, so the same controller, and the text
  // in it, outlasts later renders.
  const [search] = useState(() => new TextController());
  const canEdit = UserPermissions.canEdit(kind.permissionKey);
  // A status switch sends one change at a time.
  const once = useOneShot();
  // The first load (in the task after the commit that puts the page in), and again when the same page
  // is opened for the other kind.
  const loadedOnce = useRef(false);
  // A layout effect runs before the browser paints, so whatever a switch of kind changes
  // synchronously is already in the first frame of the new kind.
  useLayoutEffect(() => {
    const load = () => void readProvider(UsersProvider).refreshUsers(view, type);
    // A switch of kind clears the other kind's rows at once.
    if (loadedOnce.current) {
      load();
      return;
    }
    // Set before the load has run, so a later run of this effect takes the immediate path above.
    loadedOnce.current = true;
    // What inTaskAfter returns becomes the effect's cleanup, which React calls when the kind
    // changes or the page goes away.
    return inTaskAfter(load);
  }, [type, view]);

  const onSearch = (text: string) => {
    void h.refreshUsers(view, type, text.trim());
  };

  // The refresher is completed in `finally`, so its spinner ends after a failed load as well as a
  // successful one.
  const pull = (e: CustomEvent<RefresherEventDetail>) =>
    void readProvider(UsersProvider)
      .refreshUsers(view, type, search.text.trim())
      .finally(() => e.detail.complete());

  // The same columns while nothing they show changes, so a page appended draws only its own rows.
  const columns = useMemo(
    () => userColumns(canEdit, (i, next) => void once(() => h.toggleUserStatus(view, i, next))),
    [canEdit, h, view, once],
  );

  // Row keys join the id and the position, so a user listed twice still gets distinct keys: id 7
  // at rows 0 and 3 gives "7-0" and "7-3".
  return (
    <IonPage className="users-screen users-area">
      <PageHeader title={kind.title} />
      <IonContent scrollY={false}>
        <AfterFirstTask>
          {/* Once rows are shown, put in a task after theirs, which does not pay for it. */}
          {h.visibleUsers.length > 0 && !h.isLoading && <PullToRefresh onRefresh={pull} />}
          <div className="users-screen__layout">
            <div className="users-screen__search">
              <SearchField
                controller={search}
                placeholder={`Search ${kind.label}`}
                className="users-screen__search-field"
                onChange={onSearch}
              />
              <IonButton
                fill="outline"
                aria-label="Refresh"
                onClick={() => {
                  // The field is emptied along with a request that carries no search text, so the
                  // box and the list agree.
                  search.clear();
                  void h.refreshUsers(view, type);
                }}
              >
                <IonIcon slot="icon-only" icon={refreshIcon} />
              </IonButton>
            </div>
            {UserPermissions.canCreate(kind.permissionKey) && (
              <IonButton
                expand="block"
                className="users-screen__add"
                onClick={() => AddUserModal.show(false)}
              >
                <IonIcon slot="start" icon={add} />
                Add {kind.label}
              </IonButton>
            )}
            <div className="users-screen__body">
              <ListStates
                view={h.list.view()}
                empty="No users found."
                loader={
                  <div className="users-screen__center">
                    <IconOverlayLoader />
                  </div>
                }
                onRetry={() =>
                  void readProvider(UsersProvider).refreshUsers(view, type, search.text.trim() || undefined)
                }
              >
                <AdminTable
                  label="Users"
                  columns={columns}
                  rows={h.visibleUsers}
                  rowKey={(u, i) => `${u.id}-${i}`}
                  loadingMore={h.isLoadingMore}
                  onEndReached={() => {
                    // Reads the provider when the end is reached, not the value of the last
                    // render. A second call during a running load is dropped, and none is sent
                    // once `hasMore` is false. loadMoreUsers takes the search text before the
                    // type, the reverse of refreshUsers; both are strings, so the compiler would
                    // not notice a swap.
                    const p = readProvider(UsersProvider);
                    if (!p.isLoadingMore && p.hasMore) void p.loadMoreUsers(search.text.trim(), type);
                  }}
                />
              </ListStates>
            </div>
          </div>
        </AfterFirstTask>
      </IonContent>
    </IonPage>
  );
}
