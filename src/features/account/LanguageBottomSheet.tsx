/*
 * Presents a modal sheet of languages and records the tapped one on the holder that the caller
 * passes in. openLanguageSheet mounts the widget, the widget builds one button per entry of
 * LANGUAGES, and a tap runs selectLanguage and then the close callback that came from
 * presentModal. The sheet keeps no choice of its own: the tick is worked out from the holder on
 * each render.
 */
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { checkmarkCircle, close as closeIcon, radioButtonOffOutline } from 'ionicons/icons';
import { useProvider } from '../../base/state/useProvider';
import { presentModal } from '../../base/widgets/presentModal';
import type { ChangeNotifier } from '../../base/state/ChangeNotifier';
import type { LanguageChoice } from './LanguageChoice';
import './LanguageBottomSheet.css';

/** The holder that owns the language choice (the account holder). */
type LanguageHolder = ChangeNotifier & { readonly language: LanguageChoice };

/**
 * `value` is the name that is stored and compared, so 'English' here has to match the starting
 * name in LanguageChoice; `label` is only shown.
 */
const LANGUAGES: readonly { value: string; label: string }[] = [
  { value: 'English', label: 'English' },
  { value: 'Tamil', label: 'தமிழ்' },
  { value: 'Chinese', label: '中文' },
];

function _buildLanguageOption(holder: LanguageHolder, value: string, label: string, onChosen: () => void) {
  // The match is exact, so a stored name outside LANGUAGES would leave no option ticked.
  const selected = holder.language.selectedLanguage === value;
  return (
    <button
      key={value}
      type="button"
      className={`language-sheet-option${selected ? ' language-sheet-option--selected' : ''}`}
      aria-pressed={selected}
      onClick={() => {
        // The choice is written and announced before the sheet is told to close, so it is already
        // in place for whoever waits on the closing.
        holder.language.selectLanguage(value);
        onChosen();
      }}
    >
      <span
        className="language-sheet-label"
        lang={value === 'Tamil' ? 'ta' : value === 'Chinese' ? 'zh' : 'en'}
      >
        {label}
      </span>
      <IonIcon icon={selected ? checkmarkCircle : radioButtonOffOutline} aria-hidden="true" />
    </button>
  );
}

/** The language choice: three options; a tap selects one and closes the sheet. */
function LanguageBottomSheetWidget({ holder, onClose }: { holder: LanguageHolder; onClose: () => void }) {
  useProvider(holder);
  return (
    <div className="language-sheet">
      <div className="language-sheet-head">
        <h2 className="language-sheet-title">Select Language</h2>
        <IonButton fill="clear" color="medium" aria-label="Close" onClick={onClose}>
          <IonIcon slot="icon-only" icon={closeIcon} />
        </IonButton>
      </div>
      <div className="language-sheet-options">
        {LANGUAGES.map((l) => _buildLanguageOption(holder, l.value, l.label, onClose))}
      </div>
    </div>
  );
}

/** Opens the language sheet over the current page; completes when it has closed. */
export function openLanguageSheet(holder: LanguageHolder): Promise<void> {
  // The sheet closes without a value; a caller reads the result from holder.language.
  return presentModal<void>(
    { sheet: true, className: 'language-sheet-modal' },
    (close) => <LanguageBottomSheetWidget holder={holder} onClose={() => close()} />,
    undefined,
  );
}
