/*
 * Pins down how applicant details, answers, dates and image addresses are turned into display
 * text, mostly through odd or missing input. The image cases write to the shared session, so they
 * put its base address back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { session, writeSessionValues } from '../../../session';
import { PermitItem } from '../../../models/permitItem';
import {
  answerFor,
  answersList,
  applicantName,
  formatDateForDisplay,
  getFullImageUrl,
  isActiveApplicant,
  joinDateText,
  subCompanyText,
} from './applicationFacts';

/**
 * The fallback for the applicant tests: its name and date should appear only when the applicant
 * record has none.
 */
const row = new PermitItem('p1', 'HW-Hot Work', 'PENDING', '5 MAR 2025', 'Block A', {
  applicantName: 'Row Name',
});

describe('applicant rows', () => {
  it('falls back to the row without an applicant record', () => {
    expect(applicantName({}, row)).toBe('Row Name');
    expect(applicantName({}, new PermitItem('p', 'n', 's', '', ''))).toBe('-');
    expect(joinDateText({}, row)).toBe('5 MAR 2025');
    expect(isActiveApplicant({})).toBe(false);
  });

  it.each([
    [{ isActive: 'TRUE' }, true],
    [{ isActive: 1 }, true],
    [{ status: 'active' }, true],
    [{ isActive: false, status: 'INACTIVE' }, false],
  ])('active %j → %s', (applicant, active) => expect(isActiveApplicant(applicant)).toBe(active));

  // Just the two spellings in the first rows become the company name; lower case with an
  // underscore is shown unchanged. An empty `subCompany` object gives way to `contractorType`.
  it.each([
    [{ subCompany: 'main contractor' }, 'Tervane Construction'],
    [{ subCompany: 'MAIN_CONTRACTOR' }, 'Tervane Construction'],
    [{ subCompany: 'main_contractor' }, 'main_contractor'],
    [{ subCompany: { name: 'Lim Scaffolding' } }, 'Lim Scaffolding'],
    [{ subCompany: {}, contractorType: 'MAIN_CONTRACTOR' }, 'Tervane Construction'],
    [{}, '-'],
  ])('sub company of %j', (applicant, shown) => expect(subCompanyText(applicant, null, null)).toBe(shown));

  it('shows the join date as dd/MM/yyyy in local time', () => {
    expect(joinDateText({ workingFrom: '2024-01-15' }, row)).toBe('15/01/2024');
    // Text that is not a date comes back as it is, and does not fall back to the row's date.
    expect(joinDateText({ workingFrom: 'soon' }, row)).toBe('soon');
    expect(joinDateText({ workingFrom: '-' }, row)).toBe('-');
  });
});

describe('answers', () => {
  it('gathers the application before the record; the first match wins', () => {
    // Both sources answer q1 and the application's "App" wins, although the record is the first
    // argument. Groups may hold a list or a single answer, as q2 shows.
    const list = answersList(
      { answers: [{ questionId: 'q1', answer: 'Record' }] },
      {
        answers: {
          applicant: [{ questionId: 'q1', answer: 'App' }],
          extra: { questionId: 'q2', answer: 'Map' },
        },
      },
    );
    expect(answerFor(list, 'q1').answer).toBe('App');
    expect(answerFor(list, 'q2').answer).toBe('Map');
  });

  it('matches by question id or a question map, never a question text', () => {
    // The first entry has "q1" only as its question text, so looking up q1 gives the N/A default.
    // The numeric id 7 matches the string "7".
    const list = [
      { question: 'q1', questionId: 'other', answer: 'No' },
      { question: { id: 7 }, answer: 'Yes', remarks: 'ok' },
    ];
    expect(answerFor(list, 'q1')).toEqual({ answer: 'N/A', remarks: '' });
    expect(answerFor(list, '7')).toEqual({ answer: 'Yes', remarks: 'ok' });
  });
});

describe('dates and images', () => {
  // Only three parts joined by dashes are reordered; two or four parts stay as they are, and empty
  // text becomes a dash.
  it.each([
    ['2025-02-20', '20/02/2025'],
    ['20.02.2025', '20.02.2025'],
    ['2025-02', '2025-02'],
    ['2025-02-20-1', '2025-02-20-1'],
    ['', '-'],
  ])('formatDateForDisplay(%j) → %j', (value, shown) => expect(formatDateForDisplay(value)).toBe(shown));

  // Read while the tests are being collected, before any of them changes the session.
  const base = session.apiBaseUrl;
  afterEach(() => {
    writeSessionValues({ apiBaseUrl: base });
  });

  it.each([
    ['', ''],
    ['/uploads/a.png', 'https://safety.example.com/uploads/a.png'],
    ['uploads/a.png', 'https://safety.example.com/uploads/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
  ])('getFullImageUrl(%j)', (path, url) => {
    // The base ends in `/api/`, yet the expected addresses lack it: relative paths hang off the
    // host, with or without a leading slash.
    writeSessionValues({ apiBaseUrl: 'https://safety.example.com/api/' });
    expect(getFullImageUrl(path)).toBe(url);
  });
});
