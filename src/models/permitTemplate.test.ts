/*
 * Pins down how permit templates are read, both the short list entry and the full detail. The
 * first group covers the prefix made from the permit type and the title built with it; the next
 * covers an entry's defaults, and the last the nested detail with its checklists, equipment,
 * shifts and approval levels. Some values are converted or given a default, while others fail the
 * whole template, and the tables show which is which.
 */
import { describe, expect, it } from 'vitest';
import { PermitTemplate, PermitTemplateDetail, permitTypePrefix } from './permitTemplate';

describe('permit type prefix and template title', () => {
  // Several words give their initials in capitals, whatever the case or the spacing: 'Hot   Work'
  // gives 'HW-'. A single word is used whole in capitals, and its trailing space is kept, so
  // 'Confined ' gives 'CONFINED -'.
  it.each([
    // type, template entry title/permitName, prefix, resulting title
    ['Permit To Work', 'General Works', 'PTW-', 'PTW-General Works'],
    ['  permit TO work ', 'General Works', 'PTW-', 'PTW-General Works'],
    ['hot work', 'Hot Work Permit', 'HW-', 'HW-Hot Work Permit'],
    ['Hot   Work', 'Hot Work Permit', 'HW-', 'HW-Hot Work Permit'],
    ['lifting plan', 'Crane Lift', 'LP-', 'LP-Crane Lift'],
    ['Excavation', 'Trenching', 'EXCAVATION-', 'EXCAVATION-Trenching'],
    ['Confined ', 'Tank Entry', 'CONFINED -', 'CONFINED -Tank Entry'],
    ['work at height zone', 'Roof', 'WAHZ-', 'WAHZ-Roof'],
  ])('%j gives %j', (type, name, prefix, title) => {
    expect(permitTypePrefix(type)).toBe(prefix);
    expect(PermitTemplate.fromJson({ id: 1, title: name, permitTypeInfo: { permitType: type } }).title).toBe(
      title,
    );
  });

  // Without a permit type, missing or empty, the title stands alone with no dash in front.
  // `permitName` steps in when `title` is missing. A numeric type is turned into text, so 12 gives
  // '12-T', although a numeric title fails further below.
  it.each([
    [{ title: 'Hot Work Permit' }, 'Hot Work Permit'],
    [{ title: 'Hot Work Permit', permitTypeInfo: { permitType: '' } }, 'Hot Work Permit'],
    [{ permitName: 'By Name', permitTypeInfo: { permitType: 'Hot Work' } }, 'HW-By Name'],
    [{ permitTypeInfo: {} }, ''],
    [{ title: 'T', permitTypeInfo: { permitType: 12 } }, '12-T'],
  ])('entry %j has the title %j', (json, title) => {
    expect(PermitTemplate.fromJson(json).title).toBe(title);
  });
});

describe('PermitTemplate', () => {
  // Whole numbers count, also in text form. Anything else falls back to 1, so 7.5 is neither
  // rounded nor cut to 7.
  it.each([
    [7, 7],
    ['7', 7],
    ['seven', 1],
    [7.5, 1],
    [undefined, 1],
  ])('maxValidDays %j reads %j', (maxValidDays, expected) => {
    expect(PermitTemplate.fromJson({ id: 'a', maxValidDays }).maxValidDays).toBe(expected);
  });

  it('reads id, flow type and applicants with their defaults', () => {
    const t = PermitTemplate.fromJson({ id: 12, applicants: [{ designation: 'Foreman' }] });
    expect([t.id, t.approvalFlowType, t.applicants]).toEqual([
      '12',
      'Sequential',
      [{ designation: 'Foreman' }],
    ]);
    // A missing id becomes the text 'null', not an empty or absent value, so testing the id for
    // truth does not reveal that it was missing.
    expect(PermitTemplate.fromJson({}).id).toBe('null');
  });

  // These shapes have no fallback: a wrong container or a numeric title throws instead of taking
  // the default a missing value would get.
  it.each([
    ['permitTypeInfo is a list', { permitTypeInfo: [] }],
    ['title is a number', { title: 3 }],
    ['applicants is an object', { applicants: {} }],
  ])('fails when %s', (_n, json) => {
    expect(() => PermitTemplate.fromJson(json)).toThrow();
  });
});

describe('PermitTemplateDetail', () => {
  // A whole template whose flags mix true, 'true' and 'TRUE' on purpose, so that one read shows
  // which forms each flag accepts. Later tests reuse it.
  const full = {
    id: 'tpl-1',
    permitName: 'Hot Work Permit',
    maxValidityDays: 3,
    checklist: [
      {
        groupName: 'Fire',
        checklistCategory: 'applicant',
        questions: [
          { id: 1, question: 'Extinguisher?', answerType: 'YES_NO', choices: ['Yes', 'No'], mandatory: true },
        ],
      },
    ],
    machineryCategories: [
      {
        id: 'm1',
        name: 'Welding',
        checklist: { groups: [{ id: 'g1', name: 'Checks', questions: [{ id: 'q2' }] }] },
      },
    ],
    equipmentCategories: [{ id: 'e1', name: 'Cylinders' }],
    generalChecklistCategories: [{ id: 'c1', name: 'Housekeeping', checklist: {} }],
    ppe: { mandatory: [{ id: 'p1', name: 'Helmet', image: 'h.png' }], optional: [{ id: 'p2' }] },
    shifts: [{ id: 's1', shiftName: 'Day', startTime: '08:00', endTime: '17:00' }],
    conditions: { documentsRequired: true, imagesRequired: 'true', descriptionRequired: false },
    machineryCategoryReq: 'true',
    equipmentCategoryReq: true,
    generalCategoryReq: 'TRUE',
    applicantAcknowledgement: 'I agree',
    permitType: 'Hot Work',
    approvalFlows: [
      {
        id: 'f1',
        levelName: 'Officer',
        orderId: 1,
        checklists: { groups: [{ id: 'g', name: 'n', questions: [] }] },
      },
    ],
    parallelAuthorization: true,
  };

  it('reads every field of a whole template', () => {
    const t = PermitTemplateDetail.fromJson(full);
    // Flattens the nested objects into short tuples so that one comparison covers them all. Groups
    // sit under `checklist.groups` in the JSON but directly under `groups` in the model; a
    // category with no checklist and one with an empty checklist both give an empty list.
    expect({
      id: t.id,
      permitName: t.permitName,
      maxValidityDays: t.maxValidityDays,
      group: [
        t.checklist[0].groupName,
        t.checklist[0].questions.map((q) => [q.id, q.question, q.answerType, q.choices, q.answer, q.remarks]),
      ],
      machinery: t.machineryCategories.map((c) => [
        c.id,
        c.name,
        c.groups.map((g) => [g.id, g.name, g.questions.map((q) => q.id)]),
      ]),
      equipmentGroups: t.equipmentCategories[0].groups,
      generalGroups: t.generalChecklistCategories[0].groups,
      ppe: [
        t.mandatoryPpe.map((p) => [p.id, p.name, p.image]),
        t.optionalPpe.map((p) => [p.id, p.name, p.image]),
      ],
      shifts: t.shifts.map((s) => [s.id, s.shiftName, s.startTime, s.endTime]),
      conditions: { ...t.conditions },
      req: [t.machineryCategoryReq, t.equipmentCategoryReq, t.generalCategoryReq],
      ack: t.applicantAcknowledgement,
      type: t.permitType,
    }).toEqual({
      id: 'tpl-1',
      permitName: 'Hot Work Permit',
      maxValidityDays: '3',
      group: ['Fire', [['1', 'Extinguisher?', 'YES_NO', ['Yes', 'No'], '', '']]],
      machinery: [['m1', 'Welding', [['g1', 'Checks', ['q2']]]]],
      equipmentGroups: [],
      generalGroups: [],
      ppe: [[['p1', 'Helmet', 'h.png']], [['p2', '', '']]],
      shifts: [['s1', 'Day', '08:00', '17:00']],
      conditions: {
        documentsRequired: true,
        imagesRequired: false,
        descriptionRequired: false,
        acknowledgementRequired: false,
      },
      req: [true, true, false],
      ack: 'I agree',
      type: 'Hot Work',
    });
  });

  // The defaults differ by field: a missing permit type is null while a missing name is '', and
  // the validity is the text '1', not a number.
  it('fills the defaults of an empty template', () => {
    const t = PermitTemplateDetail.fromJson({});
    expect([
      t.id,
      t.permitName,
      t.maxValidityDays,
      t.checklist,
      t.mandatoryPpe,
      t.shifts,
      t.permitType,
      t.applicantAcknowledgement,
    ]).toEqual(['null', '', '1', [], [], [], null, '']);
  });

  // None of these stands for true: the flags are set by true itself or by the exact text 'true'.
  it.each([[1], ['yes'], ['True']])('a requirement flag of %j is false', (v) => {
    expect(PermitTemplateDetail.fromJson({ machineryCategoryReq: v }).machineryCategoryReq).toBe(false);
  });

  it('checks the authorizers when there are no approval flows', () => {
    // The order must be a number: 2 passes and '2' throws. Matching the message against `orderId`
    // makes sure that this key caused the failure.
    expect(() => PermitTemplateDetail.fromJson({ authorizers: [{ id: 'a', orderId: 2 }] })).not.toThrow();
    expect(() => PermitTemplateDetail.fromJson({ authorizers: [{ id: 'a', orderId: '2' }] })).toThrow(
      /orderId/,
    );
    // An empty `approvalFlows` list counts as having none, so the authorizers are still checked
    // and the text level fails.
    expect(() =>
      PermitTemplateDetail.fromJson({ approvalFlows: [], authorizers: [{ approvalLevel: '1' }] }),
    ).toThrow();
    // With approval flows present, the authorizers are not looked at.
    expect(() =>
      PermitTemplateDetail.fromJson({ approvalFlows: [{ id: 'f' }], authorizers: [{ orderId: 'x' }] }),
    ).not.toThrow();
  });

  // One bad value deep inside is enough to lose the whole template. The designation row leaves
  // `levelName` empty on purpose, because the designation's name is then needed and its type
  // matters.
  it.each([
    ['a shift start time that is a number', { shifts: [{ id: 's', startTime: 800 }] }],
    ['a question entry that is not an object', { checklist: [{ questions: ['q'] }] }],
    ['a checklist category that is not text', { checklist: [{ checklistCategory: 1 }] }],
    ['a category checklist that is a list', { machineryCategories: [{ id: 'm', checklist: [] }] }],
    ['ppe that is a list', { ppe: [] }],
    ['conditions that are text', { conditions: 'none' }],
    ['an approval level name that is not text', { approvalFlows: [{ levelName: 3 }] }],
    [
      'a designation name that is not text when the level has no name',
      { approvalFlows: [{ levelName: '', designation: { designation: 7 } }] },
    ],
    [
      'an approval checklist group whose name is not text',
      { approvalFlows: [{ checklist: { groups: [{ name: 1 }] } }] },
    ],
    ['an approval flow entry that is not an object', { approvalFlows: ['x'] }],
  ])('fails the whole template for %s', (_n, json) => {
    expect(() => PermitTemplateDetail.fromJson(json)).toThrow();
  });

  // Both start as empty text after reading and must stay writable, since they are filled in on the
  // question object itself.
  it('the answer and remarks of a question are editable', () => {
    const q = PermitTemplateDetail.fromJson(full).checklist[0].questions[0];
    q.answer = 'Yes';
    q.remarks = 'ok';
    expect([q.answer, q.remarks]).toEqual(['Yes', 'ok']);
  });
});
