/*
 * Shows one approval level of a permit as an editable form, a read-only record or a locked notice,
 * depending on the level's status and whether it belongs to the user. Entered values live in the
 * form object passed in by the screen, so this tab reads and updates them but does not own them.
 * On each render the answers are seeded from the stored ones before any card is drawn, because the
 * cards copy their starting text from there. Cards then write into those shared entries in place
 * and ask the screen for a redraw when an answer changes. Submitting is not done here.
 */
import { IonIcon } from '@ionic/react';
import { IonCheckbox } from '../../../base/widgets/ionic/IonCheckbox';
import { IonRadio, IonRadioGroup } from '../../../base/widgets/ionic/IonRadio';
import { checkbox as checkboxIcon, checkmarkCircle, create, lockClosed } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { TextController } from '../../../base/state/TextController';
import { DropdownField, TEXT_LIMITS, TextField } from '../../../base/widgets/fields';
import { CustomAccordion } from '../../../base/widgets/CustomAccordion';
import { textForm, valueOf, type JsonObject } from '../../../models/json';
import type { PermitTemplateDetail } from '../../../models/permitTemplate';
import { _getStatusBgColor, _getStatusTextColor } from '../permitStatusColors';
import { SignatureImage } from './ApplicationTab';
import {
  ACCEPT,
  ACTIONS,
  answerTone,
  approvalGroups,
  approvalStatement,
  expectedAnswer,
  oneLine,
  questionId,
  radioValue,
  readOnlyQuestionType,
  recordedSignature,
  seedAnswer,
  storedAnswer,
  type ApprovalAnswers,
} from './approvalFacts';
import { isDoneLevel, matchingApproval, type TabRecord } from './reviewModel';

/**
 * The stored value and the shown text are the same words, and AnswerCard compares against exactly
 * these two spellings.
 */
const YES_NO = [
  { value: 'Yes', label: 'Yes' },
  { value: 'No', label: 'No' },
];

/** The values the approver enters; they belong to the screen, not to one tab. */
export type ApprovalForm = {
  /**
   * One of ACTIONS. Any value other than ACCEPT opens the comments field while the level is
   * editable.
   */
  selectedAction: string;
  setSelectedAction: (a: string) => void;
  /**
   * Held by the screen, so the text outlives the comments field, which is removed whenever ACCEPT
   * is selected.
   */
  comments: TextController;
  commentsError: string | null;
  clearCommentsError: () => void;
  /**
   * While true, the signature box is shown beneath the checkbox.
   */
  isAcknowledged: boolean;
  /**
   * The checkbox reports the wanted state and then shows whatever isAcknowledged says, so the
   * holder has the final word.
   */
  onAcknowledgedChange: (ticked: boolean) => void;
  onEditSignature: () => void;
  /**
   * Either a data:image URL, used directly, or a path that localSignatureUrl turns into an
   * address. Null or empty shows "No Signature".
   */
  signatureData: string | null;
  /**
   * Entries by question id, changed in place. React does not notice such a change, hence the
   * separate redraw callback.
   */
  answers: ApprovalAnswers;
  /** Redraws after an answer was chosen. */
  answersChanged: () => void;
  /** Local file signatures as displayable addresses. */
  localSignatureUrl: (path: string) => string | null;
};

/**
 * An editable question. Its two controllers hold what the fields display, while the shared entry
 * in form.answers holds what the screen can read; listeners copy from the first to the second.
 */
function AnswerCard({
  number,
  question,
  form,
}: {
  number: number;
  question: JsonObject;
  form: ApprovalForm;
}) {
  // The tab draws this card only for questions that have an id, so the empty fallback mainly
  // satisfies the type.
  const id = questionId(question) ?? '';
  // Read afresh on each render, which is how an answer changed in place reaches the tone below.
  const entry = form.answers.get(id) ?? { answer: '', remarks: '' };
  // The initializer runs once per mounted card, so later redraws do not overwrite the user's
  // choice. A stored answer other than Yes or No starts the dropdown blank, but the entry itself
  // is left as it was.
  const [answer] = useState(() => {
    const c = new TextController();
    c.text = entry.answer === 'Yes' || entry.answer === 'No' ? entry.answer : '';
    return c;
  });
  // Also filled once. This is why seeding has to happen before the card is first drawn: an entry
  // added later would not reach the field.
  const [remarks] = useState(() => {
    const c = new TextController();
    c.text = entry.remarks;
    return c;
  });
  // Copies each remarks edit into the shared entry. No redraw is requested, as nothing else in the
  // card depends on the remarks.
  useEffect(() => {
    const onRemarks = () => {
      // Looked up at the time of the edit rather than captured from the render, so the write goes
      // to the entry currently held for the id.
      const e = form.answers.get(id);
      if (e) e.remarks = remarks.text;
    };
    remarks.addListener(onRemarks);
    // Without the removal, an unmounted card or a changed id would leave an old listener writing
    // to its former entry.
    return () => remarks.removeListener(onRemarks);
  }, [form.answers, id, remarks]);
  // Compares the current answer with the expected one; the result becomes the suffix of the
  // dropdown's class.
  const tone = answerTone(entry.answer, expectedAnswer(question));
  return (
    <div className="permit-edit-question">
      <div className="permit-edit-question__title">
        {`Q${number}. ${textForm(valueOf(question, 'question')) ?? ''}`}
        <b> *</b>
      </div>
      <DropdownField
        controller={answer}
        options={YES_NO}
        label="Answer"
        placeholder="Select"
        className={`permit-edit-answer permit-edit-answer--${tone}`}
        onChange={(v) => {
          // The entry is updated before the redraw is requested, so the next render already
          // computes the tone from the new answer.
          const e = form.answers.get(id);
          if (e) e.answer = v;
          form.answersChanged();
        }}
      />
      <TextField
        controller={remarks}
        label="Remarks"
        placeholder="Enter remarks"
        maxLength={TEXT_LIMITS.remarks}
      />
    </div>
  );
}

/**
 * A question as it was recorded, used for finished levels and for questions without an id on an
 * editable level.
 */
function ReadOnlyCard({
  question,
  approval,
  record,
}: {
  question: JsonObject;
  approval: JsonObject | null;
  record: JsonObject | null;
}) {
  const stored = storedAnswer(approval, record, question);
  // Trimmed for the test only: blank or "-" hides the line, anything else is printed as stored.
  const remarks = stored.remarks.trim();
  return (
    <div className="permit-edit-question">
      <div className="permit-edit-question__title">
        Question : {textForm(valueOf(question, 'question')) ?? ''}
      </div>
      <div>Question Type : {readOnlyQuestionType(question)}</div>
      <div>Answer : {stored.answer === '' ? 'N/A' : stored.answer}</div>
      {remarks !== '' && remarks !== '-' && <div>Remarks : {stored.remarks}</div>}
    </div>
  );
}

type Props = {
  record: JsonObject | null;
  tab: TabRecord;
  /**
   * Only the permit type is read from it, to choose the acknowledgement statement.
   */
  template: PermitTemplateDetail | null;
  /** Whether the level belongs to the signed-in user. */
  belongs: boolean;
  form: ApprovalForm;
  /**
   * Reached from a button that exists only when the level is done, has an approval id and belongs
   * to the user.
   */
  onDownloadPdf: (approvalId: string, label: string) => void;
};

/** One approval level: its checklist, the action and the acknowledgement; or a locked notice. */
export function ApprovalTab({ record, tab, template, belongs, form, onDownloadPdf }: Props) {
  // Upper-cased so that "pending" and "PENDING" behave alike; a missing status becomes empty text
  // and matches neither PENDING nor WAITING.
  const status = (tab.status ?? '').toUpperCase();
  const done = isDoneLevel(record, tab);
  // Both conditions are needed: another approver's pending level stays closed, and the user's own
  // level is not editable while it is still waiting.
  const editable = status === 'PENDING' && belongs;
  // The record entry for this level, or a falsy value when there is none; the sections below check
  // for that before reading from it.
  const approval = matchingApproval(record, tab);
  if (import.meta.env.DEV)
    console.debug(
      `Approval tab ${tab.label} (${tab.approvalId ?? 'none'}): done=${done}, pending for me=${editable}`,
    );

  // Groups come from the approval entry, not from the template, and an empty list removes the
  // checklist section.
  const groups = approvalGroups(approval);
  // Seed each shown question once; what the user picked survives redraws and reloads.
  for (const g of groups)
    for (const q of g.questions) {
      // A question without an id cannot be keyed in the answers, so it is skipped here and drawn
      // read-only below.
      const id = questionId(q);
      if (id !== undefined) seedAnswer(form.answers, id, storedAnswer(approval, record, q));
    }

  // A finished level stays readable even when it belongs to someone else. For example, a PENDING
  // level of another approver that is not done gets the "not authorized" text, while a WAITING one
  // gets the "previous approvals" text.
  if (!done && !editable) {
    return (
      <div className="permit-edit-locked">
        <IonIcon icon={lockClosed} className="permit-edit-locked__icon" />
        <div>
          {status === 'WAITING'
            ? 'This tab is waiting for previous approvals.'
            : 'You are not authorized to view or edit this tab yet.'}
        </div>
      </div>
    );
  }

  // Uses || so that an empty label is replaced too, not only a missing one.
  const label = tab.label || 'Approver';
  // Shown in the heading line, whereas the badge counts groups: two groups of 3 and 5 questions
  // read "2 Sections" and "8 questions".
  const questionCount = groups.reduce((n, g) => n + g.questions.length, 0);
  // For display and colours only. A missing status shows as PENDING here, yet leaves the level
  // closed for editing, since that test uses the status above.
  const pill = (tab.status ?? 'PENDING').toUpperCase();
  // Decides whether a read-only level shows the recorded remarks under the chosen action.
  const approvalStatus = approval ? (textForm(valueOf(approval, 'status')) ?? '') : '';
  // Empty text leaves out the signature caption and picture together.
  const signature = approval ? recordedSignature(approval) : '';

  return (
    <div className="permit-edit-page">
      {groups.length > 0 && (
        <CustomAccordion
          title={`${label} Checklist`}
          icon={checkboxIcon}
          badgeText={`${groups.length} Sections`}
          initiallyExpanded
        >
          <div className="permit-edit-section">
            <div className="permit-edit-level-head">
              <span>{`${label} checklist (${questionCount} questions)`}</span>
              <span
                className="permit-edit-pill"
                style={{ color: _getStatusTextColor(pill), background: _getStatusBgColor(pill) }}
              >
                {pill}
              </span>
            </div>
            {done && tab.approvalId && belongs && (
              <div className="permit-edit-pdf-row">
                <button
                  type="button"
                  className="permit-edit-pdf-badge"
                  onClick={() => onDownloadPdf(tab.approvalId!, label)}
                >
                  Download PDF
                </button>
              </div>
            )}
            {groups.map((g, gi) =>
              g.questions.map((q, qi) =>
                editable && questionId(q) !== undefined ? (
                  <AnswerCard key={`${gi}-${qi}`} number={qi + 1} question={q} form={form} />
                ) : (
                  <ReadOnlyCard key={`${gi}-${qi}`} question={q} approval={approval} record={record} />
                ),
              ),
            )}
          </div>
        </CustomAccordion>
      )}

      <CustomAccordion title="Action To Be Taken" icon={checkmarkCircle} initiallyExpanded>
        <div className="permit-edit-section">
          {ACTIONS.map((a) => (
            <IonRadioGroup
              key={a}
              value={radioValue(a, editable, approval, form.selectedAction)}
              onIonChange={(e) => {
                // Each action has a radio group of its own, so a group reports only about its
                // single option. The check on the value ignores events that do not select this
                // option, and the editable check keeps a read-only level from altering the form.
                if (editable && e.detail.value === a) form.setSelectedAction(a);
              }}
            >
              <IonRadio
                value={a}
                disabled={!editable}
                labelPlacement="end"
                justify="start"
                className="permit-edit-radio"
              >
                {a}
              </IonRadio>
            </IonRadioGroup>
          ))}
          {editable && form.selectedAction !== ACCEPT && (
            <div className="permit-edit-comments">
              <div className="permit-edit-caption">Comments</div>
              <CommentsField form={form} />
            </div>
          )}
          {!editable && approval && (approvalStatus === 'NEED_INFO' || approvalStatus === 'REJECTED') && (
            <div className="permit-edit-comments">
              <div className="permit-edit-caption">Comments</div>
              <div>{(textForm(valueOf(approval, 'remarks')) ?? '') || '-'}</div>
            </div>
          )}
        </div>
      </CustomAccordion>

      <CustomAccordion title="Acknowledgement" icon={create} initiallyExpanded>
        <div className="permit-edit-section">
          {editable || !approval ? (
            <>
              {approval && (
                <>
                  <div className="permit-edit-caption">Acknowledgement Statement</div>
                  <p className="permit-edit-justified">
                    {oneLine(approvalStatement(approval, template?.permitType, true, '-'))}
                  </p>
                </>
              )}
              <IonCheckbox
                checked={form.isAcknowledged}
                labelPlacement="end"
                justify="start"
                className="permit-edit-ack"
                onIonChange={(e) => form.onAcknowledgedChange(e.detail.checked)}
              >
                I acknowledge the statement above
              </IonCheckbox>
              {form.isAcknowledged && (
                <div>
                  <div className="permit-edit-sign-row">
                    <span className="permit-edit-caption">Authorizer Signature</span>
                    <button type="button" className="permit-edit-link" onClick={form.onEditSignature}>
                      Edit Signature
                    </button>
                  </div>
                  <div className="permit-edit-sign-box">
                    {form.signatureData ? (
                      <img
                        alt="Your signature"
                        src={
                          form.signatureData.startsWith('data:image')
                            ? form.signatureData
                            : (form.localSignatureUrl(form.signatureData) ?? '')
                        }
                      />
                    ) : (
                      <span className="permit-edit-muted">No Signature</span>
                    )}
                  </div>
                </div>
              )}
            </>
          ) : (
            <>
              <div className="permit-edit-caption">Acknowledgement</div>
              <p className="permit-edit-justified">
                {oneLine(approvalStatement(approval, template?.permitType, false, '-'))}
              </p>
              {signature !== '' && (
                <>
                  <div className="permit-edit-caption">Authorizer Signature</div>
                  <SignatureImage value={signature} className="permit-edit-recorded-signature" />
                </>
              )}
            </>
          )}
        </div>
      </CustomAccordion>
    </div>
  );
}

/**
 * Separate from the tab so that its effect can live in a component mounted only while comments are
 * asked for; the tab itself returns early for locked levels and uses no hooks.
 */
function CommentsField({ form }: { form: ApprovalForm }) {
  const { comments, commentsError, clearCommentsError } = form;
  // The current error is a dependency because the listener closes over it. Registered only once,
  // it would keep the value from the first render and miss an error raised later.
  useEffect(() => {
    const onChange = () => {
      // Clears the message at the first visible character; typing spaces alone leaves it in place.
      if (comments.text.trim() !== '' && commentsError) clearCommentsError();
    };
    comments.addListener(onChange);
    return () => comments.removeListener(onChange);
  }, [comments, commentsError, clearCommentsError]);
  return (
    <TextField
      controller={comments}
      multiline
      rows={4}
      placeholder="Enter comments..."
      error={commentsError}
    />
  );
}
