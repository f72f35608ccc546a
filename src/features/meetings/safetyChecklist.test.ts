/*
 * Exercises the checklist functions against a plain object that stands for the provider, without
 * rendering a widget. A stored form is loaded into that object with populateChecklist, and the
 * result is judged either on its fields or on the object checklistPayload builds from them, which
 * shows the round trip. Validation is tested by starting from a complete form and spoiling one
 * entry. The last suite is separate and covers how a stored dropdown value is matched to the
 * options on offer.
 */
import { describe, expect, it } from 'vitest';
import { TextController } from '../../base/state/TextController';
import {
  checklistComplete,
  checklistPayload,
  initChecklist,
  populateChecklist,
  type SafetyChecklistProvider,
} from './safetyChecklist';
import { shownOption } from './widgets/checklistDisplay';

/**
 * Builds a fresh object for each test, so no test sees another's answers. The row lists start
 * empty, hence a test that touches row 0 has to run initChecklist or populateChecklist first.
 */
function state(): SafetyChecklistProvider {
  const c = {
    scMedicallyFit: null,
    scPhysicallyFit: null,
    kcSkillsNeeded: null,
    kcUnderstandMethods: null,
    ecAppropriatePPE: null,
    ecWorkersTrained: null,
    ecEquipmentInspected: null,
    ecMaterialsSufficient: null,
    drinkingWaterController: new TextController(),
    restAreaController: new TextController(),
    firstAidBoxController: new TextController(),
    nearestAEDController: new TextController(),
    emergencyAssemblyController: new TextController(),
    otherMattersController: new TextController(),
    tTaskRows: [],
    aAreaRows: [],
    descriptionRows: [],
    // Reads c when it is called and not when the object is built, so it judges whatever the test
    // has changed since.
    validateChecklist: () => checklistComplete(c),
  } as SafetyChecklistProvider;
  return c;
}

/**
 * A form that passes validation: "N" and "NA" count as answers just as "Y" does. The blanks around
 * " W " and " d " are there to tell trimmed provisions from untouched rows.
 */
const FULL = {
  safetyChecks: { medicallyFit: 'Y', physicallyFit: 'N' },
  healthProvisions: { drinkingWater: ' W ', restArea: 'R', firstAid: 'F', aed: 'A', assemblyPoint: 'P' },
  tasks: [{ description: ' d ', keyHazards: 'k', controlMeasures: 'c' }],
  areas: [{ areaHazards: 'h', controlMeasures: 'c', briefed: 'Briefed' }],
  descriptions: [{ description: 'd', briefed: 'NA', na: 'Applicable' }],
  knowledgeChecks: { skillsNeeded: 'Y', understandMethods: 'NA' },
  equipmentChecks: {
    appropriatePPE: 'Y',
    workersTrained: 'Y',
    equipmentInspected: 'Y',
    materialsSufficient: 'Y',
  },
  otherMatters: 'o',
};

/**
 * The payload after a reset: null answers leave as "", and each row section has one row whose keys
 * are present but empty.
 */
const DEFAULT_PAYLOAD = {
  safetyChecks: { medicallyFit: '', physicallyFit: '' },
  healthProvisions: { drinkingWater: '', restArea: '', firstAid: '', aed: '', assemblyPoint: '' },
  tasks: [{ description: '', keyHazards: '', controlMeasures: '' }],
  areas: [{ areaHazards: '', controlMeasures: '', briefed: '' }],
  descriptions: [{ description: '', briefed: '', na: '' }],
  knowledgeChecks: { skillsNeeded: '', understandMethods: '' },
  equipmentChecks: {
    appropriatePPE: '',
    workersTrained: '',
    equipmentInspected: '',
    materialsSufficient: '',
  },
  otherMatters: '',
};

describe('checklist state', () => {
  it.each([
    ['none', null, false],
    ['{}', {}, false],
  ])('populating with %s gives the defaults without a notification', (_, form, notify) => {
    const c = state();
    // A leftover answer, so that the comparison below also proves that loading nothing clears the
    // earlier state.
    c.scMedicallyFit = 'Y';
    expect(populateChecklist(c, form)).toBe(notify);
    expect(checklistPayload(c)).toEqual(DEFAULT_PAYLOAD);
  });

  it('reads a full form back and sends it with the key orders, provisions trimmed and rows untouched', () => {
    const c = state();
    expect(populateChecklist(c, FULL)).toBe(true);
    expect(c.validateChecklist()).toBe(true);
    const p = checklistPayload(c);
    // toEqual ignores the order of keys, so the order is compared separately as a list of names.
    expect(Object.keys(p)).toEqual(Object.keys(FULL));
    expect(p.healthProvisions).toEqual({ ...FULL.healthProvisions, drinkingWater: 'W' });
    expect(p.tasks).toEqual(FULL.tasks);
    expect(Object.keys((p.equipmentChecks as object) ?? {})).toEqual([
      'appropriatePPE',
      'workersTrained',
      'equipmentInspected',
      'materialsSufficient',
    ]);
  });

  // Each case gives the form to load and a check on the resulting state; what populateChecklist
  // returns is not looked at here.
  it.each<[string, Record<string, unknown>, (c: SafetyChecklistProvider) => void]>([
    [
      'an empty task list gives zero rows and passes that section',
      { tasks: [] },
      (c) => {
        expect(c.tTaskRows).toEqual([]);
        expect(c.aAreaRows).toHaveLength(1);
      },
    ],
    [
      'firstAidBox stands in for a missing firstAid',
      { healthProvisions: { firstAidBox: 'Box', aed: null, nearestAED: 'Gate' } },
      (c) => {
        expect(c.firstAidBoxController.text).toBe('Box');
        // The aed key is present but null, and the fallback name is still read, so null counts as
        // missing.
        expect(c.nearestAEDController.text).toBe('Gate');
      },
    ],
    [
      'a present empty firstAid wins over firstAidBox',
      { healthProvisions: { firstAid: '', firstAidBox: 'Box' } },
      (c) => {
        // An empty text is a value and not a gap, so the fallback name is not consulted.
        expect(c.firstAidBoxController.text).toBe('');
      },
    ],
    [
      'rows keep exactly their keys',
      { tasks: [{ description: 'd', extra: 'x' }] },
      (c) => {
        expect(c.tTaskRows).toEqual([{ description: 'd', keyHazards: '', controlMeasures: '' }]);
      },
    ],
    [
      'a row that is not an object resets everything',
      { safetyChecks: { medicallyFit: 'Y' }, tasks: ['text'] },
      (c) => {
        // The answer "Y" is written before the tasks are read, so null here proves that the reset
        // also undoes what had already been loaded.
        expect(c.scMedicallyFit).toBeNull();
        expect(c.tTaskRows).toHaveLength(1);
      },
    ],
    [
      'answers of other types read as text',
      { safetyChecks: { medicallyFit: 1, physicallyFit: true } },
      (c) => {
        expect([c.scMedicallyFit, c.scPhysicallyFit]).toEqual(['1', 'true']);
      },
    ],
    [
      'a section of the wrong type takes its default',
      { knowledgeChecks: 'Y', otherMatters: 5 },
      (c) => {
        // The text "Y" is not an object, so its answers stay null, while the number 5 has a text
        // form and is kept as "5".
        expect(c.kcSkillsNeeded).toBeNull();
        expect(c.otherMattersController.text).toBe('5');
      },
    ],
  ])('%s', (_, form, check) => {
    const c = state();
    populateChecklist(c, form);
    check(c);
  });

  it.each<[string, (c: SafetyChecklistProvider) => void]>([
    ['an unanswered question', (c) => (c.ecAppropriatePPE = null)],
    ['an answer sent as ""', (c) => (c.scPhysicallyFit = '')],
    ['a provision of blanks', (c) => (c.restAreaController.text = '   ')],
    ['a task field of blanks', (c) => (c.tTaskRows[0].keyHazards = ' ')],
    ['a description row without "na"', (c) => (c.descriptionRows[0].na = '')],
    ['no other matters', (c) => (c.otherMattersController.text = ' ')],
  ])('validation fails for %s', (_, spoil) => {
    const c = state();
    // Loading builds new row objects from FULL, so spoiling a row below does not change the
    // constant for the cases that follow.
    populateChecklist(c, FULL);
    spoil(c);
    expect(c.validateChecklist()).toBe(false);
  });

  it('defaults have one empty row per section and fail validation', () => {
    const c = state();
    initChecklist(c);
    expect(checklistPayload(c)).toEqual(DEFAULT_PAYLOAD);
    expect(c.validateChecklist()).toBe(false);
  });

  it('stored dropdown values are sent unchanged after loading', () => {
    const c = state();
    // None of these values is an option text of its dropdown. They must survive loading and
    // sending as they are, because the matching to options is a matter of display.
    populateChecklist(c, { areas: [{ briefed: 'Y' }], descriptions: [{ briefed: 'N', na: 'N.A.' }] });
    const p = checklistPayload(c);
    expect(p.areas).toEqual([{ areaHazards: '', controlMeasures: '', briefed: 'Y' }]);
    expect(p.descriptions).toEqual([{ description: '', briefed: 'N', na: 'N.A.' }]);
  });
});

// "Y" picks the affirmative option, whichever word the list uses for it, and spellings such as
// "N.A." pick "NA". "N" matches "No" but not "NA", and a value without a match shows nothing.
describe('the display of a stored dropdown value', () => {
  const BRIEFED = ['Briefed', 'NA'];
  const NA = ['NA', 'Applicable'];
  it.each([
    ['', BRIEFED, ''],
    ['Briefed', BRIEFED, 'Briefed'],
    ['Y', BRIEFED, 'Briefed'],
    ['Y', NA, 'Applicable'],
    ['Y', ['Yes', 'No'], 'Yes'],
    ['N', BRIEFED, ''],
    ['N', NA, ''],
    ['N', ['Yes', 'No'], 'No'],
    ['N.A.', BRIEFED, 'NA'],
    ['N.A', NA, 'NA'],
    ['maybe', NA, ''],
  ])('%j among %j shows %j', (value, options, shown) => {
    expect(shownOption(value, options)).toBe(shown);
  });
});
