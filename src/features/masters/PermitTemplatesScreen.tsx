/*
 * Shows the permit templates as a table under a row of tools. The rows are read from
 * PermitTemplatesProvider, which swaps in a new array and notifies its listeners on an import, a
 * replacement or a removal. Importing and editing open modals from here, and the screen itself
 * changes no template. The user's rights decide which tools are drawn and whether a row answers a
 * tap.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { add, caretDown, cloudUploadOutline, refresh } from 'ionicons/icons';
import { useProvider } from '../../base/state/useProvider';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { UserPermissions } from '../../base/session/UserPermissions';
import { useViewContext } from '../../base/utils/ViewContext';
import { PageHeader } from '../../base/widgets/PageHeader';
import type { Column } from './families';
import { showImportPermitTemplatesModal } from './ImportPermitTemplatesModal';
import { AdminTable } from '../../base/widgets/AdminTable';
import { masterColumns } from './kit/columns';
import { showPermitTemplateEditModal } from './PermitTemplateEditModal';
import { PermitTemplatesProvider, type PermitTemplateItem } from './PermitTemplatesProvider';
import './PermitTemplatesScreen.css';
import './palette.css';

/**
 * The create check and the edit check both use this key, so changing it moves the tools and the
 * row taps together.
 */
const RIGHT = 'permit_template';

/**
 * The shares add up to 1 (0.15 + 0.5 + 0.35). S.NO shows the template's id, not its position: with
 * template 2 removed, the rows read 1, 3, 4.
 */
const COLUMNS: readonly Column<PermitTemplateItem>[] = [
  { header: 'S.NO', width: { share: 0.15 }, text: (t) => t.id },
  { header: 'NAME', width: { share: 0.5, less: 1 }, text: (t) => t.name },
  { header: 'APPLICANTS', width: { share: 0.35, less: 1 }, text: (t) => t.applicants },
];

export default function PermitTemplatesScreen() {
  const h = useProvider(PermitTemplatesProvider);
  const view = useViewContext();
  // Covers both Import and Add; the edit right is asked for separately where the rows get their
  // tap handler.
  const canCreate = UserPermissions.canCreate(RIGHT);
  // A row key joins id and position, because replaceTemplate accepts an entry with any id and two
  // rows could then share one; `1#0` and `1#4` still differ. Without the edit right, the table
  // gets no row handler at all.
  return (
    <IonPage className="masters-area">
      <PageHeader title="Permit Templates" />
      <IonContent className="permit-templates" scrollY={false}>
        <div className="permit-templates__column">
          <div className="permit-templates__tools">
            <span className="permit-templates__chip">
              Filter <IonIcon icon={caretDown} aria-hidden="true" />
            </span>
            {canCreate && (
              <button
                type="button"
                className="permit-templates__chip"
                onClick={() => void showImportPermitTemplatesModal()}
              >
                <IonIcon icon={cloudUploadOutline} aria-hidden="true" /> Import
              </button>
            )}
            <span className="permit-templates__gap" />
            <IonButton
              fill="clear"
              aria-label="Refresh"
              onClick={() => AppSnackBar.showSuccess(view, 'Templates list refreshed')}
            >
              <IonIcon icon={refresh} slot="icon-only" aria-hidden="true" />
            </IonButton>
            {canCreate && (
              <IonButton
                fill="clear"
                aria-label="Add template"
                onClick={() => AppSnackBar.show(view, 'Add template flow coming soon')}
              >
                <IonIcon icon={add} slot="icon-only" aria-hidden="true" />
              </IonButton>
            )}
          </div>
          <div className="permit-templates__table">
            <AdminTable
              label="Permit Templates"
              scroll="rows"
              columns={masterColumns(COLUMNS)}
              rows={h.templates}
              rowKey={(t, i) => `${t.id}#${i}`}
              onRowClick={
                UserPermissions.canEdit(RIGHT) ? (t) => void showPermitTemplateEditModal(t) : undefined
              }
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
