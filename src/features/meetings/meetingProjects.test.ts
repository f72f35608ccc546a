/*
 * Checks which projects count as complete and which contractor kind their contract types give.
 */
import { describe, expect, it } from 'vitest';
import { ProjectItemModel } from '../../models/project';
import { isCompleteProject, projectKind } from './meetingProjects';

const project = (o: Record<string, unknown>) => ProjectItemModel.fromJson(o);

describe('projects', () => {
  // A blank id or blank texts count as absent, because values are trimmed before the test.
  it.each([
    [{ id: 'p', code: 'C' }, true],
    [{ _id: 'p', name: 'Name only' }, true],
    [{ id: ' ', code: 'C' }, false],
    [{ id: 'p', code: ' ', projectName: '' }, false],
  ])('%j is complete: %s', (raw, complete) => {
    expect(isCompleteProject(project(raw))).toBe(complete);
  });

  // Types match as lower-cased substrings: 'MAIN_AND_SUB_CONTRACTOR' contains both "main" and
  // "sub". Finding neither, as with an empty or absent list, also gives the combined kind.
  it.each([
    [['MAIN_CONTRACTOR'], 'MAIN_CONTRACTOR'],
    [['SUB_CONTRACTOR'], 'SUB_CONTRACTOR'],
    [['Main', 'sub'], 'MAIN_AND_SUB_CONTRACTOR'],
    [['MAIN_AND_SUB_CONTRACTOR'], 'MAIN_AND_SUB_CONTRACTOR'],
    [[], 'MAIN_AND_SUB_CONTRACTOR'],
    [undefined, 'MAIN_AND_SUB_CONTRACTOR'],
  ])('contract types %j give %s', (types, kind) => {
    expect(projectKind(project({ id: 'p', contractType: types }))).toBe(kind);
  });
});
