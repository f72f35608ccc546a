/*
 * Checks the sample user filter by comparing the codes it returns, order included, for pairs of
 * search text and designation.
 */
import { describe, expect, it } from 'vitest';
import { matchUsers, SAMPLE_USERS } from './SearchUsersScreen';

const codes = (text: string, designation: string | null = null) =>
  matchUsers(SAMPLE_USERS, text, designation).map((u) => u.code);

describe('the sample user filter', () => {
  // An empty text matches everyone, and "worker " finds nobody because its trailing blank is kept.
  it.each([
    ['', null, ['KESTO_8', 'KESTO_29', 'KESTO_14', 'KESTO_6', 'KESTO_10']],
    ['gEnErAl WoRkEr', null, ['KESTO_6', 'KESTO_10']],
    ['kesto_29', null, ['KESTO_29']],
    ['worker ', null, []],
    ['', 'Safety Officer', ['KESTO_29']],
    ['nobody', null, []],
    ['', 'General Worker', ['KESTO_6', 'KESTO_10']],
  ])('%j with designation %j lists %j', (text, designation, expected) => {
    expect(codes(text, designation)).toEqual(expected);
  });
});
