/*
 * Pins the label texts by running raw JSON through the models' `fromJson` and then the label
 * functions, so a change in either layer can break a case. User labels also depend on the shared
 * `companies` lists, which are searched only when the record itself gives no company name.
 */
import { describe, expect, it } from 'vitest';
import { ProjectItemModel } from '../../models/project';
import { SubCompanyItem } from '../../models/subCompany';
import { UserModel } from '../../models/user';
import { workerUser } from './meetingPeople';
import { projectLabel, userLabel } from './meetingLabels';

/**
 * Id 'sc-1' is found in the first list, which ends the search; an unknown id such as 'sc-9' passes
 * through the empty lists too.
 */
const companies = [[new SubCompanyItem({ id: 'sc-1', subCompanyName: 'Acme' })], [], []];

describe('labels of the creation form', () => {
  // The hyphen appears only when both parts are non-empty, and ' C2 ' is trimmed.
  it.each([
    [{ id: 'p', contractName: 'C1', projectName: 'Tower' }, 'C1-Tower'],
    [{ id: 'p', code: ' C2 ' }, 'C2'],
    [{ id: 'p', name: 'Only name' }, 'Only name'],
  ])('project %j is %s', (raw, label) => {
    expect(projectLabel(ProjectItemModel.fromJson(raw))).toBe(label);
  });

  it.each([
    [
      'login code and company object',
      { name: ' Ann ', loginCode: 'A1', subCompany: { subCompanyName: 'Beta' } },
      'Ann (A1) - Beta',
    ],
    ['no login code, flat company name', { name: 'Bo', subCompanyName: 'Gamma' }, 'Bo - Gamma'],
    ['company found by id in the lists', { name: 'Cy', subCompanyId: 'sc-1' }, 'Cy - Acme'],
    ['unknown company id', { name: 'Di', subCompany: { id: 'sc-9' } }, 'Di - Main Contractor'],
  ])('%s', (_, raw, label) => {
    expect(userLabel(UserModel.fromJson(raw, 0), companies)).toBe(label);
  });

  // With `raw` undefined the label reads an empty record, so neither a company name nor an id is
  // found.
  it('a conductor built from id and name alone is of the main contractor', () => {
    expect(userLabel(workerUser('u1', 'Ann', undefined), companies)).toBe('Ann - Main Contractor');
  });
});
