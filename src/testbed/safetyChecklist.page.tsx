/*
 * Drives the safety checklist widget from the shared TbmProvider, filling it with defaults or with
 * a stored sample. Saving reads the payload back from the provider and prints it as JSON, so a
 * test can compare what was loaded with what would be sent.
 */
import { useState } from 'react';
import { readProvider, useProvider } from '../base/state/useProvider';
import { SafetyChecklistWidget } from '../features/meetings/widgets/SafetyChecklistWidget';
import { TbmProvider } from '../features/tbm/TbmProvider';
import '../features/meetings/palette.css';

// A stored form with values the dropdowns map for display only.
const STORED = {
  tasks: [{ description: ' Lift ', keyHazards: 'Swing', controlMeasures: 'Tag line' }],
  areas: [{ areaHazards: 'Edge', controlMeasures: 'Rails', briefed: 'Y' }],
  descriptions: [
    { description: 'One', briefed: 'Y', na: 'Y' },
    { description: 'Two', briefed: 'N', na: 'N.A.' },
  ],
};

export default function SafetyChecklistTestPage() {
  // The holder's version is the widget's key, so a changed version makes React mount the widget
  // anew and drop its local state.
  const h = useProvider(TbmProvider);
  const [editable, setEditable] = useState(true);
  // Holds the payload as it was at the last save; later edits don't show until the next save.
  const [saved, setSaved] = useState('');
  return (
    <div className="meetings-area">
      <button type="button" onClick={() => readProvider(TbmProvider).initSafetyChecklist()}>
        Defaults
      </button>
      <button type="button" onClick={() => readProvider(TbmProvider).populateSafetyChecklist(STORED)}>
        Load stored
      </button>
      <button type="button" onClick={() => setEditable((e) => !e)}>
        Toggle editable
      </button>
      <pre data-testid="payload">{saved}</pre>
      <SafetyChecklistWidget
        key={h.version}
        checklist={h.checklist}
        isEditable={editable}
        saveButtonLabel="Save"
        onSave={() => setSaved(JSON.stringify(readProvider(TbmProvider).getSafetyChecklistPayload()))}
      />
    </div>
  );
}
