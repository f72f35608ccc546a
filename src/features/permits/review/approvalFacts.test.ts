/*
 * Tests the rules for sending an approver's action: when it is refused, which level and answers go
 * into the body, how a signature is converted, how stored answers are seeded and how the level's
 * PDF is named. The submit and payload cases share one record with a pending level `a1` (questions
 * q1 and q2) and a waiting level `a2` (question q3). `inputs` describes an accept that passes each
 * check, and a case overrides just the fields it is about. No server is involved; file reading is
 * replaced by a stub.
 */
import { describe, expect, it } from 'vitest';
import { permitPdfFileName } from '../../../base/utils/permitPdfFileName';
import type { JsonObject } from '../../../models/json';
import {
  ACCEPT,
  actionPayload,
  answerTone,
  ASK_INFO,
  levelForPayload,
  payloadApprovalId,
  seedAnswer,
  signatureValue,
  storedAnswer,
  submitRefusal,
  type ApprovalAnswers,
  type SubmitInputs,
} from './approvalFacts';
import { buildTabs } from './reviewModel';

/**
 * `correctAnswer` is left out when not given, so the expected answer falls back to "Yes". The
 * trailing blank in "no " for q2 makes a match depend on trimming.
 */
const q = (id: string, correctAnswer?: string) => ({
  id,
  question: `Q ${id}`,
  ...(correctAnswer ? { correctAnswer } : {}),
});
const record: JsonObject = {
  approvals: [
    {
      id: 'a1',
      status: 'PENDING',
      acknowledgementText: 'Level  one\nstatement',
      groups: [{ questions: [q('q1'), q('q2', 'no ')] }],
    },
    { id: 'a2', status: 'WAITING', groups: [{ questions: [q('q3')] }] },
  ],
};

/**
 * Tab 0 is the application, so index 1 is level `a1`. The answers map is built anew on each call,
 * which keeps cases from affecting each other.
 */
const inputs = (over: Partial<SubmitInputs> = {}): SubmitInputs => ({
  record,
  tabs: buildTabs(record),
  index: 1,
  pendingId: 'a1',
  itemApprovalId: null,
  itemId: 'p1',
  action: ACCEPT,
  comments: '',
  acknowledged: true,
  signature: 'data:image/png;base64,AAA',
  answers: new Map([
    ['q1', { answer: 'Yes', remarks: '' }],
    ['q2', { answer: 'No', remarks: '' }],
  ]),
  ...over,
});

describe('submit checks', () => {
  // Each row holds a name, the overrides and the refusal text, or null when sending is allowed.
  // The checks run in the order action, comments, acknowledgement, signature, answers, so a row
  // must satisfy the earlier checks to reach the one it tests. A question without an entry counts
  // as answered "", which differs from "no" and refuses; the wrong q3 in the last row is ignored
  // because q3 belongs to `a2`.
  it.each<[string, Partial<SubmitInputs>, string | null]>([
    ['no action', { action: '' }, "Please select an action in 'Action To Be Taken'"],
    [
      'need-info without comments',
      { action: ASK_INFO, comments: '  ' },
      'Please enter comments before proceeding',
    ],
    [
      'need-info needs no acknowledgement or signature',
      { action: ASK_INFO, comments: 'x', acknowledged: false, signature: null },
      null,
    ],
    ['accept unacknowledged', { acknowledged: false }, 'Please check the acknowledgement checkbox'],
    ['accept unsigned', { signature: '' }, 'Please provide your signature'],
    ['accept with the expected answers (trimmed, any case)', {}, null],
    [
      'accept with "No" where "Yes" is expected',
      {
        answers: new Map([
          ['q1', { answer: 'No', remarks: '' }],
          ['q2', { answer: 'No', remarks: '' }],
        ]),
      },
      'Please answer all questions correctly before accepting the permit',
    ],
    [
      'accept with a question never shown',
      { answers: new Map([['q1', { answer: 'Yes', remarks: '' }]]) },
      'Please answer all questions correctly before accepting the permit',
    ],
    [
      'accept on the first level checks the first level only',
      {
        index: 1,
        answers: new Map([
          ['q1', { answer: 'Yes', remarks: '' }],
          ['q2', { answer: 'no', remarks: '' }],
          ['q3', { answer: 'No', remarks: '' }],
        ]),
      },
      null,
    ],
  ])('%s', (_n, over, refusal) => {
    expect(submitRefusal(inputs(over))?.text ?? null).toBe(refusal);
  });
});

describe('payload', () => {
  it('sends for the pending level without server tabs, the current server tab with them', () => {
    // Index 2 is the tab of `a2`, yet the record has no `tabs` of its own, so the pending level
    // decides.
    expect(payloadApprovalId(inputs({ index: 2 }))).toBe('a1');
    // With server tabs the entry at index 1 gives `a2`, which ranks before the pending `a1`.
    const withTabs = { ...record, tabs: [{ key: 'x' }, { approvalId: 'a2' }] };
    expect(payloadApprovalId(inputs({ record: withTabs, index: 1 }))).toBe('a2');
    // With neither a pending level nor an approval id on the item, the item's own id is sent.
    expect(payloadApprovalId(inputs({ pendingId: null, itemApprovalId: null }))).toBe('p1');
  });

  it("keeps only the level's answers, in the order they were given", () => {
    // A Map keeps insertion order. Level `a1` has q1 and q2, so q3 is filtered out and q2 stays
    // ahead of q1.
    const answers: ApprovalAnswers = new Map([
      ['q3', { answer: 'Yes', remarks: '' }],
      ['q2', { answer: 'No', remarks: 'r' }],
      ['q1', { answer: 'Yes', remarks: '' }],
    ]);
    const level = levelForPayload(record, 'a1', null);
    // The statement is read with its double blank and line break intact; `actionPayload` trims
    // only the ends.
    expect(level.statement).toBe('Level  one\nstatement');
    const body = actionPayload('a1', 'APPROVED', ' ok ', ' s ', 'sig', answers, level.questionIds);
    expect(body.answers).toEqual([
      { questionId: 'q2', answer: 'No', remarks: 'r' },
      { questionId: 'q1', answer: 'Yes', remarks: '' },
    ]);
    expect([body.remarks, body.acknowledgementText]).toEqual(['ok', 's']);
    // An unknown level yields an empty set of ids, which means no filter, so all three answers are
    // sent.
    expect(
      actionPayload('zz', 'REJECTED', '', '', '', answers, levelForPayload(record, 'zz', null).questionIds)
        .answers,
    ).toHaveLength(3);
  });

  it('uses the fixed statement for a lifting plan', () => {
    // The permit type is compared trimmed and in any case, and it outranks the level's own
    // acknowledgement text.
    expect(levelForPayload(record, 'a1', ' Lifting Plan ').statement).toMatch(/^I hereby acknowledge/);
  });
});

describe('signature value', () => {
  // The bytes 1, 2, 3 are "AQID" in base64, the tail of the expected data URLs below.
  const png = new Blob([new Uint8Array([1, 2, 3])]);
  const read = async (path: string) => (path.includes('missing') ? null : png);
  const ours = new Set(['/tmp/signature_1.png', '/tmp/scan.JPG', '/tmp/missing.png']);
  // No signature gives "", while a file that cannot be used gives null, so a caller can tell the
  // two apart. The last path is refused because it is not in `ours`, before any read; ".JPG" shows
  // that the extension is matched in any case.
  it.each<[string | null, string | null]>([
    [null, ''],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['https://x/s.png', 'https://x/s.png'],
    ['/tmp/signature_1.png', 'data:image/png;base64,AQID'],
    ['/tmp/scan.JPG', 'data:image/jpeg;base64,AQID'],
    ['/tmp/missing.png', null],
    ['/tmp/not-from-the-dialog.png', null],
  ])('%j → %j', async (value, sent) => {
    expect(await signatureValue(value, ours, read)).toBe(sent);
  });
});

describe('answers', () => {
  it('seeds only "Yes" or "No" and never overwrites', () => {
    const answers: ApprovalAnswers = new Map();
    seedAnswer(
      answers,
      'q1',
      storedAnswer(null, { flatAnswers: [{ questionId: 'q1', answer: 'yes', remarks: 'r' }] }, q('q1')),
    );
    // "yes" is not exactly "Yes", so the answer is seeded empty while the remark is kept. That
    // entry already blocks the second seed, even though its answer is empty.
    expect(answers.get('q1')).toEqual({ answer: '', remarks: 'r' });
    seedAnswer(answers, 'q1', { answer: 'No', remarks: '' });
    expect(answers.get('q1')).toEqual({ answer: '', remarks: 'r' });
  });

  it.each([
    ['Yes', 'yes ', 'right'],
    ['No', 'Yes', 'wrong'],
    ['', 'Yes', 'none'],
  ])('%j against %j is %s', (answer, expected, tone) => expect(answerTone(answer, expected)).toBe(tone));
});

describe('level PDF name', () => {
  // Wraps the parts in `data` as the namer expects them; a case replaces only the parts it varies.
  const reply = (
    application: JsonObject,
    template: JsonObject = { permitName: 'Hot Work Permit' },
    project: JsonObject = { projectCode: 'P100' },
  ) => ({
    data: { application, template, project },
  });
  // A missing date drops its part together with the hyphen, whereas a missing project code or
  // permit number leaves an empty part, hence "--". Without a record the permit name comes from
  // the second argument.
  it.each<[string, ReturnType<typeof reply> | null, string]>([
    [
      'the full name',
      reply({ permitNo: '15', date: '2024-03-09' }),
      'Safety-Officer-Hot Work Permit-PTW-HWP-P100-15-09-03-2024.pdf',
    ],
    [
      'two blanks in the template name',
      reply({ permitNo: '15' }, { permitName: 'Hot  Work' }),
      'Safety-Officer-Hot  Work-PTW-HW-P100-15.pdf',
    ],
    [
      'no project code or permit number',
      reply({}, { permitName: 'Hot Work' }, {}),
      'Safety-Officer-Hot Work-PTW-HW--.pdf',
    ],
    [
      'an unreadable date',
      reply({ permitNo: '1', date: '09/03/2024' }),
      'Safety-Officer-Hot Work Permit-PTW-HWP-P100-1-09-03-2024.pdf',
    ],
    ['no record', null, 'Safety-Officer-HW-Row Permit-PTW-P--.pdf'],
  ])('%s', (_n, details, name) => {
    // The label loses its outer blanks and its inner blank becomes a hyphen, while blanks inside
    // the permit name stay.
    expect(permitPdfFileName(details, { label: ' Safety Officer ', permitName: 'HW-Row Permit' })).toBe(name);
  });

  it('drops "/" and ":" from the label', () => {
    expect(permitPdfFileName(null, { label: 'QA/QC: Lead', permitName: 'P' })).toBe(
      'QAQC-Lead-P-PTW-P--.pdf',
    );
  });
});
