/*
 * Exercises the permit rules as pure functions, without a screen or provider. Small builders make
 * questions, categories, templates and a form through the real fromJson parsers, and each test
 * overrides just the part it is about. The groups follow an application's path: which tabs appear,
 * how answers are judged, what each tab and the final submission reject, and what the payload
 * holds. The last group covers the date and shift texts.
 */
import { describe, expect, it } from 'vitest';
import { PermitTemplateDetail, QuestionItem } from '../../../models/permitTemplate';
import {
  _formatDateForDisplay,
  _isQuestionCorrect,
  activeTabTitles,
  answerOptions,
  answerState,
  buildPermitPayload,
  emptyLifting,
  shiftLabel,
  submissionProblem,
  tabErrors,
  usesDropdown,
  type ApplicationForm,
} from './applyRules';

/**
 * The answer is set after parsing, as if the user had entered it. With no choices given, the
 * expected answer is "Yes".
 */
const question = (answer: string, choices: unknown[] = [], answerType = '') => {
  const q = QuestionItem.fromJson({ id: 'q', question: 'Q?', answerType, choices });
  q.answer = answer;
  return q;
};

/**
 * Derives the inner ids from the category's: "m" yields group "m-g", question "m-q" and question
 * text "m?". The expectations below rely on these names.
 */
const category = (id: string, answer = '') => ({
  id,
  name: id,
  checklist: { groups: [{ id: `${id}-g`, name: 'G', questions: [{ id: `${id}-q`, question: `${id}?` }] }] },
  answer,
});

const template = (over: Record<string, unknown> = {}) =>
  PermitTemplateDetail.fromJson({ id: 'tpl', ...over });

/**
 * With a bare template this form passes every submission check, so a test that overrides one entry
 * sees the message for that entry. The blanks around the LM number are there for the payload test,
 * which expects them trimmed; the lifting values start empty.
 */
const form = (t: PermitTemplateDetail, over: Partial<ApplicationForm> = {}): ApplicationForm => ({
  template: t,
  location: 'Block A',
  landmark: 'L3',
  lmNo: ' LM-1 ',
  shiftId: null,
  description: '',
  acknowledgement: '',
  isDeclared: true,
  selectedPPEIds: ['A'],
  ppeRemarks: '',
  signatureBase64: null,
  lifting: emptyLifting(),
  imagePaths: [],
  documentPaths: [],
  ...over,
});

describe('tab list', () => {
  it('a bare template has General and Applicant only; equipment without pictures adds no PPE tab', () => {
    // The helmet has no image, and activeTabTitles adds the PPE tab only when at least one item
    // has one.
    const t = template({ ppe: { mandatory: [{ id: 'A', name: 'Helmet' }] } });
    expect(activeTabTitles(t)).toEqual(['General', 'Applicant']);
  });

  it('every condition adds its tab in the fixed order', () => {
    // The odd spacing and case of the permit type must still match "lifting plan", and the text
    // 'true' must work as a flag just like the boolean. A single optional item with a picture is
    // enough for the PPE tab.
    const t = template({
      permitType: '  LIFTING Plan ',
      checklist: [{ groupName: 'G', questions: [] }],
      machineryCategoryReq: 'true',
      equipmentCategoryReq: true,
      generalCategoryReq: true,
      ppe: { optional: [{ id: 'C', image: 'c.png' }] },
    });
    expect(activeTabTitles(t)).toEqual([
      'General',
      'Checklist',
      'Lifting Details',
      'Machinery',
      'Equipments',
      'General Category',
      'PPE',
      'Applicant',
    ]);
  });
});

describe('answers', () => {
  // Both choices are marked correct on purpose: the first one wins, so "LOCKED" is expected and
  // "LIVE" counts as wrong.
  const marked = [
    { label: 'Isolated', value: 'LOCKED', isCorrect: true },
    { label: 'Live', value: 'LIVE', isCorrect: true },
  ];
  it.each([
    ['yes', [], true],
    ['  YES ', [], true],
    ['No', [], false],
    ['', [], false],
    [' locked ', marked, true],
    ['Isolated', marked, false],
    ['LIVE', marked, false],
    ['Yes', [{ label: 'Yes', isCorrect: 'true' }], true],
    ['Ok', [{ label: 'Ok', isCorrect: true }], true],
  ])('%j against %j is correct: %s', (answer, choices, expected) => {
    // " locked " passes because case and outer blanks are ignored, while "Isolated" fails because
    // a choice's value takes precedence over its label. The text 'true' does not mark a choice, so
    // that row passes through the default "Yes"; the "Ok" row has no value and falls back to its
    // label.
    expect(_isQuestionCorrect(question(answer, choices as unknown[]))).toBe(expected);
  });

  it('a blank answer is neither right nor wrong on the card', () => {
    expect(answerState(question('   '))).toBe('none');
    expect(answerState(question('No'))).toBe('wrong');
  });

  it.each([
    ['yes/no without choices', question('', [], 'Yes/No'), true, ['Yes', 'No']],
    ['plain texts with N/A', question('', ['Yes', 'No', 'N/A']), true, ['Yes', 'No']],
    ['only N/A', question('', [{ label: 'n/a', value: 'x' }], 'choice'), true, ['Yes', 'No']],
    ['free text', question('', [], 'TEXT'), false, ['Yes', 'No']],
  ])('%s', (_name, q, dropdown, labels) => {
    // The third row loses its sole choice through its label, although the value is "x", and gets
    // the default pair. The last row shows that answerOptions yields the pair even for a question
    // that is not a drop-down.
    expect(usesDropdown(q)).toBe(dropdown);
    expect(answerOptions(q).map((o) => o.label)).toEqual(labels);
  });
});

describe('tab checks', () => {
  it('General asks for place, shift, description and acknowledgement as the template requires', () => {
    const t = template({
      shifts: [{ id: 's1' }],
      conditions: { descriptionRequired: true, acknowledgementRequired: true },
    });
    // The shift is missing because the base form has shiftId null while this template offers one.
    // Keys such as "Location" are capitalised and others are not, so the exact spelling is part of
    // what is tested.
    expect(tabErrors(form(t, { location: ' ', landmark: '', acknowledgement: ' ' }), 'General')).toEqual({
      Location: 'Location Name is required',
      Landmark: 'Landmark Name is required',
      shift: 'Shift selection is required',
      description: 'Description is required',
      acknowledgement: 'Acknowledgement is required',
    });
  });

  it('checklist questions: missing and wrong answers under their ids; categories only when required', () => {
    const t = template({
      checklist: [{ groupName: 'G', questions: [{ id: 'a' }, { id: 'b' }] }],
      machineryCategories: [category('m')],
    });
    // Question "a" stays unanswered, while "b" gets "No" against the default expectation "Yes";
    // this separates the missing message from the wrong one.
    t.checklist[0].questions[1].answer = 'No';
    expect(tabErrors(form(t), 'Checklist')).toEqual({
      a: 'Answer is required',
      b: 'Incorrect answer selected',
    });
    // Question "m-q" is unanswered too, but the template does not require machinery, so the tab
    // passes.
    expect(tabErrors(form(t), 'Machinery')).toEqual({});
  });

  it('Applicant asks for the uploads and the declaration; PPE passes', () => {
    const t = template({ conditions: { imagesRequired: true, documentsRequired: true } });
    // Object.keys returns these names in the order they were added, so this also fixes the order
    // of the checks.
    expect(Object.keys(tabErrors(form(t, { isDeclared: false }), 'Applicant'))).toEqual([
      'images',
      'documents',
      'declared',
    ]);
    // There is no check for PPE, so even an undeclared form gives an empty map.
    expect(tabErrors(form(t, { isDeclared: false }), 'PPE')).toEqual({});
  });

  it('Lifting Details needs all thirteen values', () => {
    const errors = tabErrors(form(template()), 'Lifting Details');
    // The base form has all lifting values empty, so every entry of the message table must fire
    // once.
    expect(Object.keys(errors)).toHaveLength(13);
    expect(errors.weightOfLoadType).toBe('Weight type selection is required');
  });
});

describe('submission', () => {
  it.each([
    [{}, false, 'No PTW templates loaded yet'],
    [{ location: ' ' }, true, 'Site Name is required'],
    [{ isDeclared: false }, true, 'Please accept the declaration'],
  ])('%j stops with its message', (over, hasTemplates, message) => {
    // The first row shows that the template check comes before the form's contents: the form is
    // otherwise complete.
    expect(submissionProblem(form(template(), over as Partial<ApplicationForm>), hasTemplates)).toBe(message);
  });

  it('blank answers count as answered; the first unanswered required question is named', () => {
    const t = template({
      checklist: [{ groupName: 'G', questions: [{ id: 'a', question: 'Gas tested?' }] }],
      equipmentCategories: [category('e')],
      equipmentCategoryReq: true,
    });
    // Two blanks are not the empty string, so submissionProblem passes this question and moves on
    // to the equipment one. The tab check would still call the same answer incorrect.
    t.checklist[0].questions[0].answer = '  ';
    expect(submissionProblem(form(t), true)).toBe('Please answer equipment question: e?');
  });

  it('the payload: no shift key without a shift, empty signatures, answers tagged per module with "N/A"', () => {
    const t = template({
      checklist: [{ groupName: 'G', questions: [{ id: 'a' }] }],
      machineryCategories: [category('m')],
      equipmentCategories: [category('e')],
      generalChecklistCategories: [category('g')],
    });
    t.checklist[0].questions[0].answer = '  ';
    // No category is flagged as required here, yet their questions are sent all the same; the
    // flags affect checks, not the payload.
    const p = buildPermitPayload(form(t));
    expect(Object.keys(p)).not.toContain('shiftId');
    expect(Object.keys(p)).not.toContain('liftingPlanDetails');
    expect([p.signature, p.signatureUrl, p.applicantSignature, p.lmNo]).toEqual(['', '', '', 'LM-1']);
    // The blank answer is sent as typed, and only empty ones become "N/A". The order is checklist,
    // machinery, equipment, general, each category entry carrying its id under its own key.
    expect(p.answers).toEqual([
      { questionId: 'a', answer: '  ', remarks: '', moduleType: 'applicant' },
      { machineryId: 'm', questionId: 'm-q', answer: 'N/A', remarks: '', moduleType: 'machinery' },
      { equipmentId: 'e', questionId: 'e-q', answer: 'N/A', remarks: '', moduleType: 'equipment' },
      {
        generalChecklistCategoryId: 'g',
        questionId: 'g-q',
        answer: 'N/A',
        remarks: '',
        moduleType: 'general',
      },
    ]);
  });

  it('a lifting plan sends its values, the date as stored', () => {
    const lifting = { ...emptyLifting(), dateOfInspection: '2024-03-05' };
    const p = buildPermitPayload(
      form(template({ permitType: ' Lifting PLAN ' }), { lifting, shiftId: 's1' }),
    );
    // The shift goes right after the template id, so the key order is checked as well as the
    // presence.
    expect(Object.keys(p).slice(0, 2)).toEqual(['permitTemplateId', 'shiftId']);
    // toMatchObject looks at the date alone, which must stay in its stored form and not the
    // displayed "05/03/2024".
    expect(p.liftingPlanDetails).toMatchObject({ dateOfInspection: '2024-03-05' });
  });
});

describe('display texts', () => {
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['', ''],
    ['5 March', '5 March'],
  ])('date %j shows as %j', (stored, shown) => {
    // "5 March" has no dashes and splits into one part, so it comes back unchanged.
    expect(_formatDateForDisplay(stored)).toBe(shown);
  });

  it('shift times show their first five characters, short ones whole', () => {
    expect(shiftLabel({ shiftName: 'Day', startTime: '08:00:00', endTime: '9' })).toBe('Day (08:00 - 9)');
  });
});
