import { IonIcon } from '@ionic/react';
import { IonButton } from '../../../base/widgets/ionic/IonButton';
import { close as closeIcon } from 'ionicons/icons';
import { useMemo, useState, type ReactNode } from 'react';
import { TextController } from '../../../base/state/TextController';
import { AppSnackBar, useViewContext } from '../../../base/utils/AppSnackBar';
import { presentModal, type CloseModal } from '../../../base/widgets/presentModal';
import { TabSwitch } from '../../../base/widgets/TabSwitch';
import type { EditorSpec } from '../families';
import { GONE, type MasterSlice } from '../masterSlice';
import { CheckCircleField, SwitchRow } from './fields';
import './kit.css';
import '../palette.css';

type FrameProps = {
  title: string;
  onClose: () => void;
  tabs: readonly string[];
  tab: number;
  onTab: (index: number) => void;
  saveLabel: string;
  saveIcon: string;
  onSave: () => void;
  saving?: boolean;
  children: ReactNode;
};

/** The editor dialog's frame: title and close icon, tab pills, the tab's content, the save button. */
export function MasterEditorFrame(p: FrameProps) {
  return (
    <div className="master-editor__frame">
      <div className="master-editor__title-row">
        <h2 className="master-editor__title">{p.title}</h2>
        <button type="button" className="master-editor__close" aria-label="Close" onClick={p.onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <TabSwitch
        labels={p.tabs}
        selected={p.tab}
        onSelect={p.onTab}
        className="master-editor__tabs"
        tabClassName={(on) => `master-editor__tab${on ? ' master-editor__tab--on' : ''}`}
      />
      <div className="master-editor__body" role="tabpanel">
        {p.children}
      </div>
      <IonButton expand="block" className="master-editor__save" onClick={p.onSave} disabled={p.saving}>
        <IonIcon icon={p.saveIcon} slot="start" aria-hidden="true" />
        {p.saveLabel}
      </IonButton>
    </div>
  );
}

/** Opens an editor dialog (a tap outside closes it); resolves when it has gone. */
export function openMasterEditor(
  content: (close: CloseModal<void>) => ReactNode,
  wide = false,
): Promise<void> {
  return presentModal<void>(
    { className: `master-editor masters-area${wide ? ' master-editor--wide' : ''}` },
    content,
    undefined,
  );
}

export type Values = Record<string, string | boolean>;

/** The text controllers of a form's text fields, filled from `initial`; made once per dialog. */
export function useFormControllers(initial: Values): Record<string, TextController> {
  return useMemo(() => {
    const out: Record<string, TextController> = {};
    for (const [k, v] of Object.entries(initial)) {
      if (typeof v === 'string') {
        const c = new TextController();
        c.text = v;
        out[k] = c;
      }
    }
    return out;
    // Made once: the dialog's values start from the item it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

type FamilyEditorProps<T> = {
  spec: EditorSpec<T>;
  slice: MasterSlice<T, never>;
  item?: T;
  close: () => void;
  saveIcon: string;
  /** The second tab's content; its values are never saved. */
  second: ReactNode;
};

/**
 * A two-tab editor driven by a family's fields: it stays open until the save succeeds, so a refused or
 * failed save keeps what was typed.
 */
export function FamilyEditor<T>({ spec, slice, item, close, saveIcon, second }: FamilyEditorProps<T>) {
  const view = useViewContext();
  const [initial] = useState(() => spec.initial(item));
  const controllers = useFormControllers(initial);
  const [flags, setFlags] = useState<Values>(() =>
    Object.fromEntries(Object.entries(initial).filter(([, v]) => typeof v === 'boolean')),
  );
  const [tab, setTab] = useState(0);
  const [saving, setSaving] = useState(false);
  const editing = item !== undefined;

  const save = async () => {
    if (!controllers[spec.nameKey].text.trim()) {
      AppSnackBar.showFailure(view, 'Name cannot be empty');
      return;
    }
    const values: Values = { ...flags };
    for (const [k, c] of Object.entries(controllers)) values[k] = c.text;
    setSaving(true);
    // The reload after the save reports nothing: this dialog is about to close.
    const ok = await slice.save(view, spec.body(values, item, initial) as never, GONE);
    if (!view.mounted) return;
    setSaving(false);
    if (ok) close();
  };

  return (
    <MasterEditorFrame
      title={editing ? 'Edit' : 'Add'}
      onClose={close}
      tabs={spec.tabs}
      tab={tab}
      onTab={setTab}
      saveLabel={editing ? 'Update' : 'Add'}
      saveIcon={saveIcon}
      onSave={() => void save()}
      saving={saving}
    >
      <div hidden={tab !== 0}>
        {spec.general.map((f) =>
          f.kind === 'switch' ? (
            <SwitchRow
              key={f.key}
              title={f.title}
              subtitle={f.subtitle}
              value={flags[f.key] === true}
              onChange={(v) => setFlags((old) => ({ ...old, [f.key]: v }))}
            />
          ) : (
            <CheckCircleField
              key={f.key}
              controller={controllers[f.key]}
              hint={f.hint}
              numeric={f.kind === 'number'}
            />
          ),
        )}
      </div>
      <div hidden={tab !== 1}>{second}</div>
    </MasterEditorFrame>
  );
}
