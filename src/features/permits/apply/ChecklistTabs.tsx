/*
 * Draws the checklist parts of the permit application: one tab of question groups and three tabs
 * whose categories hold such groups. All of them read the template selected in the apply holder
 * and end in the same question card. The card sends answers and remarks back to the holder and
 * shows the error kept there under the question's id. A template must be selected before any of
 * these tabs is drawn.
 */
import { buildOutline, clipboardOutline, constructOutline, gridOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useProvider } from '../../../base/state/useProvider';
import { CustomAccordion } from '../../../base/widgets/CustomAccordion';
import { TEXT_LIMITS, TextField } from '../../../base/widgets/fields';
import type { ChecklistGroupItem, QuestionItem } from '../../../models/permitTemplate';
import { ApplyPermitProvider } from '../ApplyPermitProvider';
import { answerOptions, answerState, usesDropdown } from './applyRules';
import { _buildFieldLabel, ChoiceSelect, useInitialController } from './widgets/formParts';
// After the screen's sheet: these rules build on its field rules.
import '../ApplyPermitScreen.css';
import './ChecklistTabs.css';

/**
 * It is called as a plain function and not used as a component, so the key passed in sits on the
 * returned element, where React looks for it when the results form an array.
 */
const _buildAccordionCategory = (children: ReactNode, icon: string, title: string, key: string) => (
  <div className="apply-category" key={key}>
    <CustomAccordion title={title} icon={icon} initiallyExpanded>
      <div className="apply-category__body">{children}</div>
    </CustomAccordion>
  </div>
);

/**
 * The browser's own details element does the folding. Its open value stays the same between
 * renders, so React leaves a group folded by the user as it is.
 */
const _buildNestedAccordionGroup = (children: ReactNode, title: string, key: string) => (
  <details className="apply-group" open key={key}>
    <summary className="apply-group__title">{title}</summary>
    <div className="apply-group__body">{children}</div>
  </details>
);

function QuestionCard({ question }: { question: QuestionItem }) {
  const h = useProvider(ApplyPermitProvider);
  // Both controllers are made even when the question uses the dropdown, because hooks must run in
  // the same order on every render.
  const answer = useInitialController(question.answer);
  const remarks = useInitialController(question.remarks);
  // Errors are looked up by question id, so two questions with the same id would show the same
  // error.
  const error = h.fieldErrors[question.id];
  const look = `apply-answer apply-answer--${answerState(question)}`;
  return (
    <div className="apply-question" data-testid="question-card">
      {_buildFieldLabel(question.question, true)}
      {usesDropdown(question) ? (
        <ChoiceSelect
          label={question.question}
          placeholder="Select Answer"
          options={answerOptions(question)}
          value={question.answer.trim()}
          error={error}
          className={look}
          onSelect={(v) => {
            h.updateQuestionValue(question, v);
            // Picking an option always clears the error, with no check for blanks as in the text
            // box below.
            h.setFieldError(question.id, null);
          }}
        />
      ) : (
        <TextField
          controller={answer}
          placeholder="Enter Answer"
          error={error}
          className={look}
          onChange={(text) => {
            h.updateQuestionValue(question, text);
            // The text is passed on in any case, but blanks do not count as an answer: typing two
            // spaces keeps the error, and adding a letter clears it.
            if (text.trim() !== '') h.setFieldError(question.id, null);
          }}
        />
      )}
      <TextField
        controller={remarks}
        placeholder="Enter remarks"
        maxLength={TEXT_LIMITS.remarks}
        className="apply-remarks"
        onChange={(text) => h.updateQuestionRemarks(question, text)}
      />
    </div>
  );
}

/**
 * The key joins id and position, so a repeated id still gives distinct keys, such as 'q-0' and
 * 'q-1'. An empty list shows the caller's text instead of a blank body.
 */
const questionCards = (questions: QuestionItem[], emptyText: string) =>
  questions.length > 0 ? (
    questions.map((q, i) => <QuestionCard key={`${q.id}-${i}`} question={q} />)
  ) : (
    <p className="apply-muted">{emptyText}</p>
  );

export function ChecklistTab() {
  // The `!` only satisfies the type checker; with no template selected, reading its checklist
  // would throw.
  const t = useProvider(ApplyPermitProvider).selectedTemplate!;
  return (
    <div className="apply-tab">
      {t.checklist.map((g, i) =>
        _buildAccordionCategory(
          questionCards(g.questions, 'No questions required for this section.'),
          clipboardOutline,
          g.groupName,
          `group-${i}`,
        ),
      )}
    </div>
  );
}

type Category = { id: string; name: string; groups: ChecklistGroupItem[] };

/**
 * Emptiness is handled on three levels: no categories gives one centred text, a category without
 * groups gets a muted line, and a group without questions gets the text passed to questionCards.
 */
function CategoryTab({
  categories,
  icon,
  emptyText,
}: {
  categories: Category[];
  icon: string;
  emptyText: string;
}) {
  if (categories.length === 0) return <p className="apply-tab apply-centred">{emptyText}</p>;
  return (
    <div className="apply-tab">
      {categories.map((c, i) =>
        _buildAccordionCategory(
          c.groups.length > 0 ? (
            c.groups.map((g, j) =>
              _buildNestedAccordionGroup(
                questionCards(g.questions, 'No questions required.'),
                g.name,
                `g-${j}`,
              ),
            )
          ) : (
            <p className="apply-muted">No checklist required for this category.</p>
          ),
          icon,
          c.name,
          `${c.id}-${i}`,
        ),
      )}
    </div>
  );
}

/**
 * Only the list, icon and empty text are chosen here, so a layout change in CategoryTab reaches
 * the machinery, equipment and general tabs together.
 */
export function MachineryTab() {
  const t = useProvider(ApplyPermitProvider).selectedTemplate!;
  return (
    <CategoryTab
      categories={t.machineryCategories}
      icon={buildOutline}
      emptyText="No machinery checklists required."
    />
  );
}

export function EquipmentsTab() {
  const t = useProvider(ApplyPermitProvider).selectedTemplate!;
  return (
    <CategoryTab
      categories={t.equipmentCategories}
      icon={constructOutline}
      emptyText="No equipment checklists required."
    />
  );
}

/**
 * These general checklists are categories with nested groups, unlike the plain checklist in
 * ChecklistTab, whose groups sit directly in the accordions.
 */
export function GeneralCategoryTab() {
  const t = useProvider(ApplyPermitProvider).selectedTemplate!;
  return (
    <CategoryTab
      categories={t.generalChecklistCategories}
      icon={gridOutline}
      emptyText="No general checklist categories required."
    />
  );
}
