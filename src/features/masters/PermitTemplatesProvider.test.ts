/*
 * Exercises the permit template list and its editor together, without rendering anything. The
 * cases cover name prefixes, the reset at opening, saving and deleting, ids given on import, and
 * what outlives a sign-out. Those that change a list in place begin with `keptTemplates()`, and
 * their expected ids and lengths rest on its nine entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holderRegistry } from '../../base/state/registry';
import { acrossSignOut } from '../../testing/acrossSignOut';
import {
  bareName,
  isConfinedSpace,
  PermitTemplateEditProvider,
  prefixedName,
} from './PermitTemplateEditProvider';
import { keptTemplates, PermitTemplatesProvider } from './PermitTemplatesProvider';

/**
 * A minimal view context for calls that report through the snack bar; no test here checks the
 * messages.
 */
const quiet = { mounted: false };

describe('the template name', () => {
  // Columns are the current name, the typed text and the saved name. The second row shows that a
  // typed "LP - " is kept as plain text, since only the current name decides the prefix.
  it.each<[string, string, string]>([
    ['LP - LIFTING PLAN', ' LIFTING PLAN ', 'LP - LIFTING PLAN'],
    ['PTW - HOT WORKS', 'LP - X', 'PTW - LP - X'],
    ['PTW - IMPORTED FROM KESTO_D262', 'IMPORTED', 'PTW - IMPORTED'],
  ])('%s saved as %j is %s', (current, typed, saved) => {
    expect(prefixedName(current, typed)).toBe(saved);
  });

  // The second row pins down the case-sensitive match: "Confined" in mixed case doesn't count.
  it.each<[string, string, boolean]>([
    ['PTW - CONFINED SPACE', 'CONFINED SPACE', true],
    ['PTW - Confined space', 'Confined space', false],
    ['LP - LIFTING PLAN', 'LIFTING PLAN', false],
    ['PTW - IMPORTED FROM KESTO_D262', 'IMPORTED FROM KESTO_D262', false],
  ])('%s opens as %s; confined: %s', (name, bare, confined) => {
    expect(bareName(name)).toBe(bare);
    expect(isConfinedSpace(name)).toBe(confined);
  });
});

describe('the template editor', () => {
  it('resets at each opening and stores only the name', () => {
    const list = new PermitTemplatesProvider(keptTemplates());
    const edit = new PermitTemplateEditProvider();
    // Index 2 is the entry with id '3', the confined-space one, so both confined flags start as
    // true.
    edit.initializeWithTemplate(list.templates[2]);
    expect([
      edit.confined,
      edit.switches.allowManualNames,
      edit.maxDaysController.text,
      edit.reminderHoursController.text,
    ]).toEqual([true, true, '1', '4']);
    edit.nameController.text = ' CONFINED AREA ';
    edit.toggleParallelAuth(true);
    edit.removeShift(0);
    // Position 0 was removed just before, leaving one shift, so position 5 is out of range and
    // must be ignored.
    edit.removeShift(5);
    expect(edit.saveChanges(quiet, list, '3')).toBe(true);
    expect(list.templates[2]).toEqual({ id: '3', name: 'PTW - CONFINED AREA', applicants: 'MAIN-CONFINED' });
    // Opening another template has to undo the edits above: parallel authorization is off again
    // and both default shifts are back.
    edit.initializeWithTemplate(list.templates[0]);
    expect([
      edit.confined,
      edit.switches.allowManualNames,
      edit.switches.parallelAuth,
      edit.shifts.length,
    ]).toEqual([false, false, false, 2]);
  });

  it('refuses a blank name and does nothing for an unknown id', () => {
    const list = new PermitTemplatesProvider(keptTemplates());
    const edit = new PermitTemplateEditProvider();
    edit.initializeWithTemplate(list.templates[0]);
    edit.nameController.text = '   ';
    expect(edit.saveChanges(quiet, list, '1')).toBe(false);
    edit.nameController.text = 'X';
    expect(edit.saveChanges(quiet, list, '99')).toBe(false);
    expect(edit.deleteTemplate(quiet, list, '99')).toBe(false);
    // All nine entries are still there after the two refused saves and the refused deletion.
    expect(list.templates).toHaveLength(9);
  });
});

describe('importing', () => {
  it('gives one more than the largest id, also after a deletion', () => {
    const list = new PermitTemplatesProvider(keptTemplates());
    list.importTemplates(quiet);
    // Nothing is imported while no source project is selected.
    expect(list.templates).toHaveLength(9);
    list.selectProject(list.sourceProjects[0]);
    list.importTemplates(quiet);
    list.importTemplates(quiet);
    expect(list.templates.slice(-2).map((t) => t.id)).toEqual(['10', '11']);
    new PermitTemplateEditProvider().deleteTemplate(quiet, list, '3');
    list.importTemplates(quiet);
    const ids = list.templates.map((t) => t.id);
    // Eleven entries less one leave ten, so an id based on the count would be '11' and clash with
    // an existing one. The largest id plus one gives '12'.
    expect(ids.at(-1)).toBe('12');
    expect(new Set(ids).size).toBe(ids.length);
    expect(list.templates.at(-1)).toEqual({
      id: '12',
      name: 'PTW - IMPORTED FROM KESTO_D262',
      applicants: 'MAIN-SITE',
    });
  });
});

describe('sign-out', () => {
  afterEach(() => holderRegistry.reset());

  it('keeps the templates and the import choices until the app closes', async () => {
    const { before, after } = await acrossSignOut(PermitTemplatesProvider, (h) => {
      h.selectProject(h.sourceProjects[1]);
      h.toggleActiveProjects(false);
      h.importTemplates(quiet);
      h.removeTemplate('1');
    });
    // A different instance shows that the holder was rebuilt, so the equal values below were
    // carried over and not merely read from the same object.
    expect(after).not.toBe(before);
    expect([after.templates, after.selectedProject, after.showActiveProjects]).toEqual([
      before.templates,
      before.sourceProjects[1],
      false,
    ]);
    // Id '1' was removed and the import added '10', so both kinds of change survive.
    expect(after.templates.map((t) => t.id)).toEqual(['2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });
});
