import { describe, expect, it } from 'vitest';
import { seedTemplates, type Question } from './permits';

type Choice = { label?: unknown; value?: unknown; isCorrect?: unknown };
const choices = (q: Question) => q.choices as Choice[];

/** The answer the app expects: the first choice marked correct, else "Yes". */
const expected = (q: Question) => {
  const right = choices(q).find((c) => c.isCorrect === true);
  return right ? String(right.value ?? right.label) : 'Yes';
};

/** What the applicant can pick: the choices (without "N/A"), or Yes and No for a question without any. */
const options = (q: Question) => {
  const shown = choices(q)
    .map((c) => String(c.value ?? c.label))
    .filter((v) => v.toUpperCase() !== 'N/A');
  return shown.length ? shown : ['Yes', 'No'];
};

describe('demo permit templates', () => {
  const questions = seedTemplates().flatMap((t) => [
    ...t.checklist.flatMap((g) => g.questions.map((q) => [t.title, q] as const)),
    ...[...t.machineryCategories, ...t.equipmentCategories, ...t.generalChecklistCategories].flatMap((c) =>
      c.checklist.groups.flatMap((g) => g.questions.map((q) => [t.title, q] as const)),
    ),
  ]);

  it.each(questions.map(([title, q]) => [title, q.question, q] as const))(
    '%s: "%s" can be answered right with one of its own options',
    (_t, _q, q) => {
      expect(options(q)).toContain(expected(q));
      // A question without choices is a yes/no question: a free-text one could only pass with "Yes".
      if (q.choices.length === 0) expect(q.answerType).toMatch(/YES_NO/);
    },
  );
});
