/*
 * Lets the user find one of the built-in sample people and returns the chosen name to the previous
 * page. The search text lives in a TextController and the dropdown and switch values in component
 * state. On each render matchUsers derives the list from the text and the chosen designation, so
 * no filtered copy has to be kept in step. Tapping a person leaves the screen through the
 * navigator.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonToggle } from '../../base/widgets/ionic/IonToggle';
import { chevronForward, closeCircle, personCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../base/navigation';
import { TextController } from '../../base/state/TextController';
import { SearchField } from '../../base/widgets/fields';
import { useControllerText } from '../../base/widgets/fields/useControllerText';
import { PageHeader } from '../../base/widgets/PageHeader';
import './SearchUsersScreen.css';
import './palette.css';

/**
 * The code identifies a person and serves as the React key of the list, so it must be unique;
 * names and designations may repeat.
 */
export type SampleUser = { name: string; code: string; designation: string };

/** The main contractor's company name. */
const MAIN_CONTRACTOR_COMPANY = 'Tervane Construction Pte Ltd';

/**
 * The filter compares designations exactly, so these spellings must equal those in SAMPLE_USERS
 * for a choice to find anyone.
 */
export const DESIGNATION_OPTIONS = ['Site Supervisor', 'Safety Officer', 'Project Manager', 'General Worker'];
export const NATIONALITY_OPTIONS = ['Singaporean', 'Malaysian', 'Indian', 'Bangladeshi'];

/**
 * Results keep this order, since filtering does not sort.
 */
export const SAMPLE_USERS: readonly SampleUser[] = [
  { name: 'Marcus Lim', code: 'KESTO_8', designation: 'Site Supervisor' },
  { name: 'Priya Nair', code: 'KESTO_29', designation: 'Safety Officer' },
  { name: 'Daniel Koh', code: 'KESTO_14', designation: 'Project Manager' },
  { name: 'Rahim Uddin', code: 'KESTO_6', designation: 'General Worker' },
  { name: 'Arun Kumar', code: 'KESTO_10', designation: 'General Worker' },
];

/** The people matching a search text (lower-cased, not trimmed) and a designation (exact). */
export function matchUsers(
  users: readonly SampleUser[],
  text: string,
  designation: string | null,
): SampleUser[] {
  // Only case is evened out, so blanks typed before or after a word count as part of the search.
  const q = text.toLowerCase();
  // The text must lie within a single field: a name followed by a code finds nobody. An empty text
  // is contained in every string, which leaves the designation as the only condition.
  return users.filter(
    (u) =>
      [u.name, u.code, u.designation].some((v) => v.toLowerCase().includes(q)) &&
      (designation === null || u.designation === designation),
  );
}

/**
 * A dropdown whose label doubles as its placeholder. The parent holds the value and passes it back
 * in after onPick.
 */
function Choice({
  label,
  options,
  value,
  onPick,
}: {
  label: string;
  options: readonly string[];
  /**
   * null while nothing is picked, which shows the placeholder.
   */
  value: string | null;
  onPick: (v: string) => void;
}) {
  // The select needs a string, so null maps to the placeholder's empty value, and onChange skips
  // that value so onPick receives only real options. Once something is picked the placeholder is
  // no longer rendered, so the control can change the choice but not return it to null.
  return (
    <select
      aria-label={label}
      className="search-users__select"
      value={value ?? ''}
      onChange={(e) => e.target.value && onPick(e.target.value)}
    >
      {value === null && (
        <option value="" disabled hidden>
          {label}
        </option>
      )}
      {options.map((o) => (
        <option key={o} value={o}>
          {o}
        </option>
      ))}
    </select>
  );
}

/** Picks one of the sample people; closes with the person's name. */
export default function SearchUsersScreen() {
  const nav = useNavigator();
  // Built in the state initialiser so that one controller lasts as long as the screen; a new one
  // on each render would lose the typed text.
  const [searchController] = useState(() => new TextController());
  // The company name is upper-cased once here, and that form is also what a pick stores.
  const [subCompanyOptions] = useState(() => [
    MAIN_CONTRACTOR_COMPANY.toUpperCase(),
    'SINGAPORE SUB-CONTRACTOR PTE LTD',
  ]);
  const [selectedCompany, setCompany] = useState<string | null>(null);
  const [selectedDesignation, setDesignation] = useState<string | null>(null);
  const [selectedNationality, setNationality] = useState<string | null>(null);
  const [activeOnly, setActiveOnly] = useState(true);
  const [anyProject, setAnyProject] = useState(false);
  // Reads the controller's text for this render; the list, the clear button and the empty message
  // all follow from it.
  const text = useControllerText(searchController);
  // Does nothing on mount except register the cleanup, which disposes the controller when the
  // screen goes away.
  useEffect(() => () => searchController.dispose(), [searchController]);

  // Both conditions must hold: "kesto_1" alone finds KESTO_14 and KESTO_10, and adding "General
  // Worker" leaves KESTO_10.
  const matchingUsers = matchUsers(SAMPLE_USERS, text, selectedDesignation);

  // The clear button appears for any non-empty text, even a single blank. A tapped card passes
  // only the name to nav.back, so the caller does not learn the code or designation.
  return (
    <IonPage className="search-users users-area">
      <PageHeader title="Search Users" />
      <IonContent>
        <div className="search-users__layout">
          <div className="search-users__pair">
            <Choice
              label="Sub Company"
              options={subCompanyOptions}
              value={selectedCompany}
              onPick={setCompany}
            />
            <Choice
              label="Designation"
              options={DESIGNATION_OPTIONS}
              value={selectedDesignation}
              onPick={setDesignation}
            />
          </div>
          <div className="search-users__pair">
            <label className="search-users__switch">
              <IonToggle
                checked={activeOnly}
                onIonChange={(e) => setActiveOnly(e.detail.checked)}
                aria-label="Active"
              />
              Active
            </label>
            <label className="search-users__switch">
              <IonToggle
                checked={anyProject}
                onIonChange={(e) => setAnyProject(e.detail.checked)}
                aria-label="Any Project"
              />
              Any Project
            </label>
          </div>
          <Choice
            label="Nationality"
            options={NATIONALITY_OPTIONS}
            value={selectedNationality}
            onPick={setNationality}
          />
          <SearchField
            controller={searchController}
            placeholder="Name, Code, NRIC, Email, Mobile, Address..."
            trailing={
              text !== '' ? (
                <button
                  type="button"
                  className="app-field__icon-button"
                  aria-label="Clear search"
                  onClick={() => searchController.clear()}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              ) : undefined
            }
          />
          {matchingUsers.length === 0 ? (
            <div className="search-users__none">
              <IonIcon icon={personCircleOutline} aria-hidden="true" />
              <p>No users found matching query.</p>
            </div>
          ) : (
            <ul className="search-users__list">
              {matchingUsers.map((u) => (
                <li key={u.code}>
                  <button type="button" className="search-users__card" onClick={() => nav.back(u.name)}>
                    <span>
                      <b>{u.name}</b>
                      <small>
                        {u.designation} | {u.code}
                      </small>
                    </span>
                    <IonIcon icon={chevronForward} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
