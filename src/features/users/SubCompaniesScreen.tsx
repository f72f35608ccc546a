/*
 * Shows the sub-companies as a searchable table with buttons to add, edit and refresh, and a
 * status switch in each row. The screen keeps no rows of its own: it draws what the provider
 * holds, and user actions go to the provider or open the editor dialog. The first load starts with
 * the first frame. Permissions for 'sub_companies' decide whether the add and edit buttons appear
 * and whether the switch reacts.
 */
import { useOneShot } from '../../base/state/useOneShot';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { add, createOutline, refresh } from 'ionicons/icons';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { useFirstFrame } from '../../base/state/useFirstFrame';
import { UserPermissions } from '../../base/session/UserPermissions';
import { useViewContext } from '../../base/utils/ViewContext';
import { AdminTable, type AdminColumn } from '../../base/widgets/AdminTable';
import { CustomTableCell } from '../../base/widgets/CustomTableCells';
import { SearchField } from '../../base/widgets/fields';
import { IconOverlayLoader } from '../../base/widgets/IconOverlayLoader';
import { ListStates } from '../../base/widgets/ListStates';
import { PageHeader } from '../../base/widgets/PageHeader';
import { StatusPill } from '../../base/widgets/StatusPill';
import { StatusSwitch } from '../../base/widgets/StatusSwitch';
import type { SubCompanyItem } from '../../models/subCompany';
import { createdAtText, SubCompaniesProvider } from './SubCompaniesProvider';
import { AddSubCompanyModal } from './widgets/AddSubCompanyModal';
import './SubCompaniesScreen.css';
import './palette.css';

export default function SubCompaniesScreen() {
  const h = useProvider(SubCompaniesProvider);
  const view = useViewContext();
  // Without this right the edit button is left out, while the switch still shows the status but
  // gets no handler. Creating is a separate right, checked at the add button.
  const canEdit = UserPermissions.canEdit('sub_companies');
  // A status switch sends one change at a time.
  const once = useOneShot();
  // Loads without a search and passes no view, so opening the screen does not raise the "refreshed
  // successfully" bar.
  useFirstFrame(() => void readProvider(SubCompaniesProvider).fetchSubCompanies());

  // The number is the row's place in the rows on show plus one, so it starts at 1 again for each
  // search and is no identifier of the company.
  const columns: AdminColumn<SubCompanyItem>[] = [
    { header: '#', width: 50, cell: (_, i) => <CustomTableCell text={String(i + 1)} width={50} /> },
    {
      header: 'CREATED AT',
      width: 110,
      cell: (c) => <CustomTableCell text={createdAtText(c)} width={110} />,
    },
    {
      header: 'NAME',
      width: 180,
      // The cell takes a text, so a missing name is drawn as an empty cell. The code and address
      // columns do the same.
      cell: (c) => <CustomTableCell text={c.subCompanyName ?? ''} width={180} />,
    },
    { header: 'CODE', width: 110, cell: (c) => <CustomTableCell text={c.code ?? ''} width={110} /> },
    { header: 'ADDRESS', width: 220, cell: (c) => <CustomTableCell text={c.address ?? ''} width={220} /> },
    {
      header: 'Status',
      width: 100,
      // Only true counts as active; a company whose status is null or missing reads "Inactive".
      // The switch in the last column uses the same test, so the two agree.
      cell: (c) => (
        <StatusPill
          text={c.isActive === true ? 'Active' : 'Inactive'}
          tone={c.isActive === true ? 'active' : 'inactive-grey'}
        />
      ),
    },
    {
      header: 'Actions',
      width: 120,
      // The switch gets its value from the row, which is not changed here. The new status reaches
      // the row through the reload after a successful save, so a refused change leaves the row as
      // it was.
      cell: (c) => (
        <div className="sub-companies__actions">
          {canEdit && (
            <button
              type="button"
              className="sub-companies__edit"
              aria-label={`Edit ${c.subCompanyName ?? ''}`}
              onClick={() => AddSubCompanyModal.show(c)}
            >
              <IonIcon icon={createOutline} aria-hidden="true" />
            </button>
          )}
          <StatusSwitch
            value={c.isActive === true}
            label={`Active ${c.subCompanyName ?? ''}`}
            onToggle={canEdit ? (next) => void once(() => h.toggleSubCompanyStatus(c, next)) : undefined}
          />
        </div>
      ),
    },
  ];

  // The search text is trimmed before it reaches the provider, so "  ab " searches for "ab".
  // Refresh drops the search, whereas a retry keeps it. Row keys join the id and the position, so
  // two rows without an id still differ, as "-0" and "-1".
  return (
    <IonPage className="sub-companies users-area">
      <PageHeader title="Sub Companies" />
      <IonContent scrollY={false}>
        <div className="sub-companies__layout">
          <div className="sub-companies__bar">
            <SearchField
              controller={h.searchController}
              placeholder="Search Sub Company..."
              className="sub-companies__search"
              onChange={(t) => h.setSearchQuery(t.trim())}
            />
            <IonButton fill="outline" aria-label="Refresh" onClick={() => h.clearSearch(view)}>
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
            {UserPermissions.canCreate('sub_companies') && (
              <IonButton onClick={() => AddSubCompanyModal.show()}>
                <IonIcon slot="start" icon={add} />
                Add Company
              </IonButton>
            )}
          </div>
          <div className="sub-companies__body">
            <ListStates
              view={h.list.view()}
              loader={
                <div className="sub-companies__center">
                  <IconOverlayLoader />
                </div>
              }
              onRetry={() => {
                // Repeats the search that was on when the load failed. A query of spaces alone
                // trims to an empty text and is passed as undefined, which means no search.
                const p = readProvider(SubCompaniesProvider);
                void p.fetchSubCompanies(view, p.searchQuery.trim() || undefined);
              }}
            >
              <AdminTable
                label="Sub companies"
                columns={columns}
                rows={h.subCompanies}
                rowKey={(c, i) => `${c.id ?? ''}-${i}`}
                empty={<span>No Sub Companies Found</span>}
              />
            </ListStates>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
