import { useOneShot } from '../../../base/state/useOneShot';
import { IonContent, IonIcon, IonPage, IonSpinner, IonBackButton } from '@ionic/react';
import { IonButton } from '../../../base/widgets/ionic/IonButton';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../base/widgets/ionic/IonToolbar';
import { addCircle, createOutline, imageOutline, refresh, unlinkOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { TextController } from '../../../base/state/TextController';
import { readProvider, useProvider } from '../../../base/state/useProvider';
import { useFirstLoad } from '../../../base/state/useFirstFrame';
import { UserPermissions } from '../../../base/session/UserPermissions';
import { useViewContext, type ViewContext } from '../../../base/utils/ViewContext';
import { SearchField } from '../../../base/widgets/fields';
import { IconOverlayLoader } from '../../../base/widgets/IconOverlayLoader';
import { ListStates } from '../../../base/widgets/ListStates';
import { nearEnd, useAskAfterEvent, useKeepFilling } from '../../../base/widgets/useKeepFilling';
import type { Column, MasterFamily } from '../families';
import { PagedMasterSlice, type MasterSlice } from '../masterSlice';
import { MastersProvider } from '../MastersProvider';
import { AdminTable } from '../../../base/widgets/AdminTable';
import { AfterFirstTask } from '../../../base/widgets/AfterFirstTask';
import { masterColumns } from './columns';
import { RowIcon } from '../../../base/widgets/RowIcon';
import { StatusPill } from '../../../base/widgets/StatusPill';
import { StatusSwitch } from '../../../base/widgets/StatusSwitch';
import './kit.css';
import '../palette.css';

/** The slice of a family, from the shared holder. */
export const sliceOf = <T,>(family: MasterFamily<T>): MasterSlice<T, never> =>
  readProvider(MastersProvider).slice<T>(family);

/** The search field's controller; every typed change loads with the trimmed text, a reset loads without. */
export function useMasterSearch(load: (view: ViewContext, search?: string) => void) {
  const view = useViewContext();
  const [controller] = useState(() => new TextController());
  const quiet = useRef(false);
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    const onChange = () => {
      if (!quiet.current) loadRef.current(view, controller.text.trim());
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, view]);
  const reset = () => {
    quiet.current = true;
    controller.clear();
    quiet.current = false;
    loadRef.current(view);
  };
  return { view, controller, reset };
}

function Thumbnail({ address }: { address?: string }) {
  const [failed, setFailed] = useState(false);
  if (!address) return <RowIcon className="master-list__thumb-icon" icon={imageOutline} label="No picture" />;
  if (failed)
    return <RowIcon className="master-list__thumb-icon" icon={unlinkOutline} label="Broken picture" />;
  return <img className="master-list__thumb" src={address} alt="" onError={() => setFailed(true)} />;
}

/** The actions cell; its own view context tells the save whether the row is still shown. */
type SwitchSave<T> = (view: ViewContext, item: T, isActive: boolean) => void | Promise<unknown>;

function RowActions<T>(p: {
  family: MasterFamily<T>;
  item: T;
  onEdit?: (item: T) => void;
  switchSave?: SwitchSave<T>;
}) {
  const { family, item, onEdit } = p;
  const view = useViewContext();
  // The switch sends one change at a time.
  const once = useOneShot();
  const canEdit = UserPermissions.canEdit(family.right);
  const body = family.switchBody;
  const save: SwitchSave<T> | undefined =
    p.switchSave ?? (body ? (v, row, on) => sliceOf(family).save(v, body(row, on) as never) : undefined);
  return (
    <>
      {canEdit && onEdit && (
        <button type="button" className="master-list__edit" aria-label="Edit" onClick={() => onEdit(item)}>
          <RowIcon icon={createOutline} />
        </button>
      )}
      <StatusSwitch
        value={family.isActive(item)}
        label="Active"
        onToggle={canEdit && save ? (v) => void once(() => save(view, item, v)) : undefined}
      />
    </>
  );
}

export type MasterListScreenProps<T> = {
  family: MasterFamily<T>;
  /** Opens the editor for a new record; the add control shows only with the create right. */
  onAdd?: () => void;
  /** Opens the editor for a row (edit icon, with the edit right). */
  onEdit?: (item: T) => void;
  /** Saves a row's new active state (otherwise the family's switch body goes to the slice). */
  switchSave?: SwitchSave<T>;
  /** A tap on a row (with the edit right). */
  onRowTap?: (item: T) => void;
  /** Buttons at the end of the app bar. */
  toolbarEnd?: ReactNode;
  /** A line under the table. */
  footer?: ReactNode;
  /** Lays out the list column (with or without its add control) beside other content (a side form). */
  wrap?: (column: (withAdd: boolean) => ReactNode) => ReactNode;
  rowKey?: (item: T, index: number) => string;
};

/** A master list screen: app bar, search row, add control, loader or table. */
export function MasterListScreen<T>(props: MasterListScreenProps<T>) {
  const { family, onAdd, onEdit, onRowTap, toolbarEnd, footer, wrap } = props;
  const masters = useProvider(MastersProvider);
  const slice = masters.slice<T>(family);
  const { view, controller, reset } = useMasterSearch((v, search) => void slice.refresh(v, search));
  useFirstLoad(() => void sliceOf(family).refresh(view));

  const canCreate = UserPermissions.canCreate(family.right);
  const canEdit = UserPermissions.canEdit(family.right);
  const addButton =
    onAdd && canCreate && family.add ? (
      <IonButton onClick={onAdd} className="master-list__add">
        <IonIcon icon={addCircle} slot="start" aria-hidden="true" />
        {family.add.label}
      </IonButton>
    ) : null;

  const paged = slice instanceof PagedMasterSlice ? slice : null;
  const askMore = useAskAfterEvent(() => void paged?.loadMore(controller.text.trim()));
  const onScroll = paged
    ? (e: UIEvent<HTMLDivElement>) => {
        if (nearEnd(e.currentTarget)) askMore();
      }
    : undefined;
  const tableRef = useRef<HTMLDivElement>(null);
  useKeepFilling(
    () => tableRef.current?.querySelector<HTMLElement>('[data-testid="admin-table-body"]'),
    !!paged && paged.hasMore && !paged.isLoading && !paged.isLoadingMore,
    () => void paged?.loadMore(controller.text.trim()),
    slice.items.length,
  );

  // The same columns while the family and handlers stay: rows already drawn are not drawn again.
  const switchSave = props.switchSave;
  const columns = useMemo(() => {
    const renderCell = (c: Column<T>, item: T) => {
      if (c.kind === 'status')
        return family.isActive(item) ? (
          <StatusPill text="Active" tone="active" />
        ) : (
          <StatusPill text="Inactive" tone={`inactive-${family.inactivePill}`} />
        );
      if (c.kind === 'thumbnail') return <Thumbnail address={(item as { image?: string }).image} />;
      return <RowActions family={family} item={item} onEdit={onEdit} switchSave={switchSave} />;
    };
    return masterColumns(family.columns, renderCell);
  }, [family, onEdit, switchSave]);

  const column = (withAdd: boolean) => (
    <div className="master-list__column">
      {family.searchHint !== null && (
        <div className="master-list__tools">
          <SearchField controller={controller} placeholder={family.searchHint} />
          <IonButton fill="clear" aria-label="Refresh" onClick={reset}>
            <IonIcon icon={refresh} slot="icon-only" aria-hidden="true" />
          </IonButton>
          {family.add?.place === 'search' && withAdd && addButton}
        </div>
      )}
      {family.add?.place === 'row' && withAdd && addButton && (
        <div className="master-list__add-row">{addButton}</div>
      )}
      <ListStates
        view={slice.view()}
        loader={
          <div className="master-list__loader">
            <IconOverlayLoader size={75} />
          </div>
        }
        onRetry={() => void sliceOf(family).refresh(view, controller.text.trim() || undefined)}
      >
        <>
          <div className="master-list__table" ref={tableRef}>
            <AdminTable
              label={family.title}
              scroll="rows"
              columns={columns}
              rows={slice.items}
              width={family.tableWidth}
              rowKey={props.rowKey ?? ((item, i) => `${(item as { id?: string }).id ?? ''}#${i}`)}
              onRowClick={onRowTap && canEdit ? onRowTap : undefined}
              onScroll={onScroll}
              tail={
                paged?.isLoadingMore ? (
                  <div className="master-list__spinner" style={{ width: family.tableWidth }}>
                    <IonSpinner name="circular" color="primary" />
                  </div>
                ) : null
              }
            />
          </div>
          {footer}
        </>
      </ListStates>
    </div>
  );

  return (
    <IonPage className="masters-area">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/masters" />
          </IonButtons>
          <IonTitle>{family.title}</IonTitle>
          {toolbarEnd && <IonButtons slot="end">{toolbarEnd}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="master-list__content" scrollY={false}>
        {/* The bars go in with the page, the list in the next task: two shorter tasks, not one long one. */}
        <AfterFirstTask>{wrap ? wrap(column) : column(true)}</AfterFirstTask>
      </IonContent>
    </IonPage>
  );
}
