/*
 * Lets the user pick a source project and import its permit templates, using two dialogs that can
 * lie on top of each other. The import dialog opens the project picker above itself, and the
 * picker writes the choice to PermitTemplatesProvider instead of returning it. Both dialogs read
 * that same holder, so the choice shows in the import dialog once the picker closes. The import
 * button is rendered only when a project is selected.
 */
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import {
  arrowBack,
  caretDown,
  checkmarkCircle,
  close as closeIcon,
  downloadOutline,
  ellipseOutline,
  refresh,
  settingsOutline,
} from 'ionicons/icons';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { useViewContext } from '../../base/utils/ViewContext';
import { presentModal } from '../../base/widgets/presentModal';
import { StatusSwitch } from '../../base/widgets/StatusSwitch';
import { PermitTemplatesProvider } from './PermitTemplatesProvider';
import './PermitTemplatesScreen.css';
import './palette.css';

/**
 * Heading row used by both dialogs; its button runs whatever close it is given, so it dismisses
 * only the dialog it sits in.
 */
function DialogTitle({ title, close }: { title: string; close: () => void }) {
  return (
    <div className="permit-templates__dialog-title">
      <h2>{title}</h2>
      <button type="button" className="permit-templates__close" aria-label="Close" onClick={close}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Back and Close do the same thing here: they dismiss the picker without touching the selection,
 * which uncovers the import dialog beneath when it was opened from there.
 */
function SelectSourceProject({ close }: { close: () => void }) {
  // The check mark compares objects, not codes: a row shows as selected only if selectedProject is
  // the very object in sourceProjects. An equal copy with the same code would appear unselected.
  // Codes also serve as React keys, so they need to be unique within the list.
  const h = useProvider(PermitTemplatesProvider);
  return (
    <div className="permit-templates__dialog" role="dialog" aria-label="Select a Source Project">
      <DialogTitle title="Select a Source Project" close={close} />
      <div className="permit-templates__back-row">
        <button type="button" className="permit-templates__close" aria-label="Back" onClick={close}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <span>Projects</span>
      </div>
      <div className="permit-templates__filter-row">
        <span className="permit-templates__chip">
          Sub Company <IonIcon icon={caretDown} aria-hidden="true" />
        </span>
        <span className="permit-templates__gap" />
        <span>Active</span>
        <StatusSwitch
          small
          value={h.showActiveProjects}
          label="Active"
          onToggle={(v) => h.toggleActiveProjects(v)}
        />
        <IonIcon icon={refresh} aria-hidden="true" className="permit-templates__inert-icon" />
      </div>
      {h.sourceProjects.map((p) => (
        <button
          type="button"
          key={p.code}
          className="permit-templates__project"
          onClick={() => {
            // The choice is stored before the picker closes, because close carries no result and
            // the holder is the only way the import dialog learns of it.
            h.selectProject(p);
            close();
          }}
        >
          <span className="permit-templates__project-texts">
            <strong>{p.code}</strong>
            <span className="permit-templates__address">{p.address}</span>
          </span>
          <IonIcon
            icon={h.selectedProject === p ? checkmarkCircle : ellipseOutline}
            aria-label={h.selectedProject === p ? 'Selected' : 'Not selected'}
          />
        </button>
      ))}
    </div>
  );
}

function ImportPermitTemplates({ close }: { close: () => void }) {
  // The selection is read from the holder, not from the picker's promise, which is why the tile
  // can open the picker and ignore what it returns.
  const h = useProvider(PermitTemplatesProvider);
  const view = useViewContext();
  return (
    <div className="permit-templates__dialog" role="dialog" aria-label="Import Permits Templates">
      <DialogTitle title="Import Permits Templates" close={close} />
      <button
        type="button"
        className="permit-templates__tile"
        onClick={() => void showSelectSourceProjectModal()}
      >
        <IonIcon icon={settingsOutline} aria-hidden="true" />
        {h.selectedProject ? `Project: ${h.selectedProject.code}` : 'Select a Source Project'}
      </button>
      {h.selectedProject && (
        <IonButton
          expand="block"
          onClick={() => {
            // This button exists only while selectedProject is set, so the import starts with a
            // project chosen. The call's result is not used here, and the dialog closes straight
            // after it.
            readProvider(PermitTemplatesProvider).importTemplates(view);
            close();
          }}
        >
          <IonIcon icon={downloadOutline} slot="start" aria-hidden="true" />
          Import Now
        </IonButton>
      )}
    </div>
  );
}

/**
 * The promise carries no value; callers that need the chosen project read it from
 * PermitTemplatesProvider.
 */
export function showSelectSourceProjectModal(): Promise<void> {
  return presentModal<void>(
    { className: 'app-dialog masters-area' },
    (close) => <SelectSourceProject close={() => close()} />,
    undefined,
  );
}

/**
 * Opening does not reset the holder, so a project that is still selected there shows on the tile
 * at once, together with the import button.
 */
export function showImportPermitTemplatesModal(): Promise<void> {
  return presentModal<void>(
    { className: 'app-dialog masters-area' },
    (close) => <ImportPermitTemplates close={() => close()} />,
    undefined,
  );
}
