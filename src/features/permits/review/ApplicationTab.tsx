/*
 * Renders a submitted permit application as a read-only page of collapsible sections.
 * ApplicationTab first derives its facts from the raw record, the list item and the template, then
 * passes plain strings down to small row and card components. Questions come from the template and
 * answers from the record, joined by question id at render time. A lifting plan swaps the
 * checklist for a table of plan values, and sections without content are mostly left out. The only
 * state declared here is the address of a picture that failed to load.
 */
import { IonIcon } from '@ionic/react';
import {
  build,
  checkbox,
  checkmarkCircle,
  construct,
  document as documentIcon,
  grid,
  imageOutline,
  images,
  person,
  scale,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { CustomAccordion } from '../../../base/widgets/CustomAccordion';
import { isObject, textForm, valueOf, type JsonObject } from '../../../models/json';
import type { PermitItem } from '../../../models/permitItem';
import type { PermitTemplateDetail, QuestionItem } from '../../../models/permitTemplate';
import {
  answerFor,
  answersList,
  applicantName,
  applicantRecord,
  applicantSignature,
  declarationAgreed,
  designationText,
  formatDateForDisplay,
  getFullImageUrl,
  isActiveApplicant,
  isLiftingPlan,
  joinDateText,
  locationText,
  oneLine,
  subCompanyText,
  uploadedPaths,
} from './applicationFacts';
import { applicationData } from './reviewModel';

// Badge fills of the sections.
const BADGE = {
  green: 'var(--permit-edit-green)',
  red: 'var(--permit-edit-red)',
  teal: 'var(--permit-edit-teal)',
  pink: 'var(--permit-edit-pink)',
  purple: 'var(--permit-edit-purple)',
  blue: 'var(--permit-edit-blue)',
  amber: 'var(--permit-edit-amber)',
};

/**
 * Both are optional: without maxLines the value wraps freely, and without valueColor it keeps the
 * colour of the stylesheet.
 */
type RowOptions = { maxLines?: number; valueColor?: string };

/** One label-value row: the label two fifths, the value three fifths, right-aligned. */
export function DetailRow({
  label,
  value,
  maxLines,
  valueColor,
}: { label: string; value: string } & RowOptions) {
  // The clamp needs both the modifier class and the inline line count. With maxLines undefined the
  // class is left off and React drops the undefined style entries, so a plain row gets neither.
  return (
    <div className="permit-edit-row">
      <span className="permit-edit-row__label">{label}</span>
      <span
        className={`permit-edit-row__value${maxLines ? ' permit-edit-row__value--clamped' : ''}`}
        style={{ color: valueColor, WebkitLineClamp: maxLines }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Shared by the checklist and the category sections. It does no lookup of its own: the caller
 * resolves the answer and words the type first.
 */
function QuestionCard({
  question,
  type,
  answer,
  remarks,
}: {
  question: string;
  type: string;
  answer: string;
  /**
   * Blank text and a lone dash both mean that there is nothing to show.
   */
  remarks: string;
}) {
  // The trimmed copy serves only the test. For example " - " trims to "-" and hides the line,
  // while " ok " passes and is printed with its spaces as stored.
  const shownRemarks = remarks.trim();
  return (
    <div className="permit-edit-question">
      <div className="permit-edit-question__title">Question : {question}</div>
      <div>Question Type : {type}</div>
      <div>Answer : {answer}</div>
      {shownRemarks !== '' && shownRemarks !== '-' && <div>Remarks : {remarks}</div>}
    </div>
  );
}

/**
 * The minimum shape that the machinery, equipment and general lists have in common, so one
 * component can draw all three.
 */
type CategoryLike = { name: string; groups: { name: string; questions: QuestionItem[] }[] };

/** One category section, or nothing when its categories hold no questions. */
function DynamicCategoryAccordion({
  badgeColor,
  categories,
  icon,
  title,
  answers,
}: {
  badgeColor: string;
  categories: readonly CategoryLike[];
  icon: string;
  title: string;
  /**
   * The full answer list of the application, not one cut down to this section; each question finds
   * its own entry by id.
   */
  answers: unknown[];
}) {
  // Counts questions across every group of every category, not the groups themselves. One category
  // with groups of 3 and 2 questions plus another with a single group of 4 gives "9 Items".
  // Categories may exist and still sum to 0, in which case the whole accordion is dropped instead
  // of showing bare headings.
  const count = categories.reduce((n, c) => n + c.groups.reduce((m, g) => m + g.questions.length, 0), 0);
  if (count === 0) return null;
  return (
    <CustomAccordion title={title} icon={icon} badgeText={`${count} Items`} badgeColor={badgeColor}>
      <div className="permit-edit-section">
        {categories.map((c, ci) => (
          <div key={ci}>
            <div className="permit-edit-heading">{c.name}</div>
            {c.groups.map((g, gi) => (
              <div key={gi}>
                <div className="permit-edit-subheading">{g.name}</div>
                {g.questions.map((q, qi) => {
                  // Matching goes by question id, so the order of the stored answers has no effect
                  // on which card they land in.
                  const a = answerFor(answers, q.id);
                  return (
                    <QuestionCard
                      key={qi}
                      question={q.question}
                      type={q.answerType}
                      answer={a.answer}
                      remarks={a.remarks}
                    />
                  );
                })}
              </div>
            ))}
          </div>
        ))}
      </div>
    </CustomAccordion>
  );
}

/** A picture from an address, or the given placeholder when it cannot be loaded. */
export function ImageOr({
  src,
  className,
  alt,
  fallback,
}: {
  /**
   * An empty address goes straight to the fallback, without an img element being created.
   */
  src: string;
  className: string;
  alt: string;
  fallback: ReactNode;
}) {
  // Holds the address that failed rather than a plain flag, so a new src gets its own attempt. If
  // a.png fails the fallback appears; when src becomes b.png the comparison no longer matches and
  // the img is rendered again. A boolean would keep the fallback for every later picture. The hook
  // has to stay above the early return, because React needs the same hooks on every render.
  const [failed, setFailed] = useState<string | null>(null);
  if (src === '' || failed === src) return <>{fallback}</>;
  return <img className={className} src={src} alt={alt} onError={() => setFailed(src)} />;
}

/** A stored signature: a data URL drawn from memory, any other value loaded from the server. */
export function SignatureImage({ value, className }: { value: string; className: string }) {
  // Only the data:image prefix marks inline content. Any other value is treated as a server path
  // and resolved to a full address before loading.
  const src = value.startsWith('data:image') ? value : getFullImageUrl(value);
  return (
    <ImageOr
      src={src}
      className={className}
      alt="Signature"
      fallback={<div className="permit-edit-muted">[Signature image not available]</div>}
    />
  );
}

/**
 * Label and record key of each row, in display order. A blank key marks a row whose value
 * liftingValue builds from its label, so renaming one of those two labels means changing the
 * matching test there as well. The labels also serve as React keys and must stay unique.
 */
const LIFTING_ROWS: [string, string][] = [
  ['Risk Assessment Briefed', 'riskAssessmentBriefed'],
  ['SWP / MOS Briefed', 'swpMosBriefed'],
  ['Type of Lifting Operation', 'typeOfLiftingOperation'],
  ['Weight of Load', ''],
  ['Centre of Gravity', 'centreOfGravity'],
  ['Type of Lifting Machine', 'typeOfLiftingMachine'],
  ['SWL Certified in LM Cert', 'swlCertified'],
  ['Date of Inspection', ''],
  ['Max Boom / Jib Length', 'maxBoomJibLength'],
  ['Fly Jib / Offset', 'flyJibOffset'],
  ['Type of Lifting Gear', 'typeOfLiftingGear'],
  ['Pre-Lifting Checklist Considered', 'preLiftingChecklistConsidered'],
];

/**
 * Gives the text for one row of the lifting table. The two composed rows are picked out by label
 * before the plain key lookup, since their key is blank. A weight of "5" with type "Ton" reads "5
 * (Ton)"; with both missing it reads "- (-)".
 */
function liftingValue(plan: JsonObject, label: string, key: string): string {
  // The dash fallbacks below use ??, so they replace null or undefined only; an empty text passes
  // through as it is.
  const t = (k: string) => textForm(valueOf(plan, k));
  if (label === 'Weight of Load') return `${t('weightOfLoad') ?? '-'} (${t('weightOfLoadType') ?? '-'})`;
  if (label === 'Date of Inspection') return formatDateForDisplay(t('dateOfInspection') ?? '');
  return t(key) ?? '-';
}

/**
 * Prints the places where an acknowledgement text can sit, side by side, to show which source
 * holds it for a given permit. It is called from the render body, so it logs again on each redraw.
 */
function logDeclarationDebug(
  record: JsonObject | null,
  app: JsonObject | null,
  template: PermitTemplateDetail | null,
) {
  // Vite sets this flag to false in a production build, so nothing is logged there.
  if (!import.meta.env.DEV) return;
  // Missing keys, undefined values and a missing map all print as "null", which keeps the lines
  // comparable.
  const t = (m: JsonObject | null, k: string) => String(m ? (m[k] ?? null) : null);
  console.debug(
    [
      '=== DECLARATION DEBUG ===',
      `appData keys: ${app ? Object.keys(app).join(', ') : 'null'}`,
      `appData[acknowledgementText]: ${t(app, 'acknowledgementText')}`,
      `appData[acknowledgement]: ${t(app, 'acknowledgement')}`,
      `fullPermitData[acknowledgementText]: ${t(record, 'acknowledgementText')}`,
      `fullPermitData[acknowledgement]: ${t(record, 'acknowledgement')}`,
      `templateDetail applicantAcknowledgement: ${template?.applicantAcknowledgement ?? 'null'}`,
      '='.repeat(25),
    ].join('\n'),
  );
}

/** The application as submitted: applicant, lifting plan or checklist, categories, declaration, files. */
export function ApplicationTab({
  item,
  record,
  template,
}: {
  /**
   * The list entry the page was opened from; it supplies the name, location and join date helpers
   * with a second source beside the record.
   */
  item: PermitItem;
  /**
   * May be null, and then the helpers below work without any record data.
   */
  record: JsonObject | null;
  /**
   * While this is null there are no category sections, the checklist has no groups and the
   * acknowledgement reads "-".
   */
  template: PermitTemplateDetail | null;
}) {
  // The application part of the record. Most helpers below take it together with the record, so it
  // has to be derived first.
  const app = applicationData(record);
  const applicant = applicantRecord(record, app);
  const answers = answersList(record, app);
  // Decides the page layout: true leaves out the checklist and the acknowledgement text, false
  // leaves out the lifting table.
  const lifting = isLiftingPlan(template?.permitType);
  // Can be empty; the declaration section then prints a dash in its place.
  const name = applicantName(applicant, item);
  const active = isActiveApplicant(applicant);
  const email = textForm(valueOf(applicant, 'email'));
  // The phone key is read only when mobile gives null or undefined.
  const phone = textForm(valueOf(applicant, 'mobile') ?? valueOf(applicant, 'phone'));
  // Still unchecked at this point. The section tests it with isObject before reading keys, so a
  // lifting permit whose plan is absent or is not an object simply has no plan section.
  const plan = app ? valueOf(app, 'liftingPlanDetails') : undefined;
  const signature = applicantSignature(record, app);
  // An empty list removes the whole accordion, for pictures and for documents alike.
  const imagePaths = imagePathsOf(record);
  // Each document is listed by the part after its last slash: "files/a/plan.pdf" shows "plan.pdf".
  // Without a slash lastIndexOf gives -1, the slice starts at 0 and the whole text is shown.
  const documentPaths = documentPathsOf(record);
  const checklist = template?.checklist ?? [];
  // Total for the checklist badge: groups of 4 and 6 questions give "10 Items". Unlike a category
  // section, the checklist stays visible at 0 and says that it has no items.
  const itemCount = checklist.reduce((n, g) => n + g.questions.length, 0);
  logDeclarationDebug(record, app, template);

  // Each entry is the required flag, the list, the title, the icon and the badge fill; the array
  // order is the order on the page. A section appears only if its flag is set, its list is not
  // empty and the list holds at least one question, the last being checked inside the accordion
  // component. Titles double as React keys, so they must differ.
  const categories: [boolean, readonly CategoryLike[], string, string, string][] = template
    ? [
        [template.machineryCategoryReq, template.machineryCategories, 'Machinery', construct, BADGE.purple],
        [template.equipmentCategoryReq, template.equipmentCategories, 'Equipments', build, BADGE.blue],
        [
          template.generalCategoryReq,
          template.generalChecklistCategories,
          'General Category',
          grid,
          BADGE.amber,
        ],
      ]
    : [];

  // Every child list on this page is keyed by position or title. Position is enough where the
  // items keep no input of their own, as in the question cards.
  return (
    <div className="permit-edit-page">
      <CustomAccordion
        title="Applicant Details"
        icon={person}
        initiallyExpanded
        badgeText={active ? 'Active' : 'Inactive'}
        badgeColor={active ? BADGE.green : BADGE.red}
      >
        <div className="permit-edit-section">
          <DetailRow label="Name" value={name} />
          <DetailRow label="Email" value={email ?? '-'} maxLines={1} />
          <DetailRow label="Sub Company" value={subCompanyText(applicant, record, app)} />
          <DetailRow label="Designation" value={designationText(applicant, record, app)} />
          <DetailRow label="Phone" value={phone ?? '-'} />
          <DetailRow label="Location" value={locationText(item, app)} />
          <DetailRow label="Join Date" value={joinDateText(applicant, item)} />
          <DetailRow
            label="Status"
            value={active ? 'Active' : 'Inactive'}
            valueColor={active ? BADGE.green : BADGE.red}
          />
        </div>
      </CustomAccordion>

      {lifting && isObject(plan) && (
        <CustomAccordion
          title="Lifting Plan Details"
          icon={scale}
          initiallyExpanded
          badgeText="Lifting Plan"
          badgeColor={BADGE.teal}
        >
          <div className="permit-edit-section">
            {LIFTING_ROWS.map(([label, key]) => (
              <DetailRow key={label} label={label} value={liftingValue(plan, label, key)} />
            ))}
          </div>
        </CustomAccordion>
      )}

      {!lifting && (
        <CustomAccordion
          title="Checklist"
          icon={checkbox}
          badgeText={`${itemCount} Items`}
          badgeColor={BADGE.pink}
        >
          <div className="permit-edit-section">
            {checklist.length === 0 ? (
              <div className="permit-edit-muted">No checklist items.</div>
            ) : (
              checklist.map((g, gi) => (
                <div key={gi}>
                  {!g.groupName.toLowerCase().includes('safety requirement') && (
                    <div className="permit-edit-heading">{g.groupName}</div>
                  )}
                  {g.questions.map((q, qi) => {
                    // Same lookup as in the category sections, against the one answer list derived
                    // above.
                    const a = answerFor(answers, q.id);
                    // YES_NO becomes "Yes / No", an empty type becomes "-", and any other type is
                    // shown unchanged.
                    const type =
                      q.answerType === 'YES_NO' ? 'Yes / No' : q.answerType === '' ? '-' : q.answerType;
                    return (
                      <QuestionCard
                        key={qi}
                        question={q.question}
                        type={type}
                        answer={a.answer}
                        remarks={a.remarks}
                      />
                    );
                  })}
                </div>
              ))
            )}
          </div>
        </CustomAccordion>
      )}

      {categories.map(([required, list, title, icon, colour]) =>
        required && list.length > 0 ? (
          <DynamicCategoryAccordion
            key={title}
            badgeColor={colour}
            categories={list}
            icon={icon}
            title={title}
            answers={answersList(record, app)}
          />
        ) : null,
      )}

      <CustomAccordion title="Declaration" icon={checkmarkCircle} initiallyExpanded>
        <div className="permit-edit-section">
          <div className="permit-edit-declaration">
            {!lifting && (
              <p className="permit-edit-justified">
                <b>Acknowledgement: </b>
                {template ? oneLine(template.applicantAcknowledgement) : '-'}
              </p>
            )}
            <p>
              <b>Declared By: </b>
              {name === '' ? '-' : name}
            </p>
            <p>
              <b>Declaration Agreed: </b>
              {declarationAgreed(app) ? 'Agreed' : 'Not Agreed'}
            </p>
            {signature && (
              <div className="permit-edit-signature-gap">
                <SignatureImage value={signature} className="permit-edit-applicant-signature" />
              </div>
            )}
          </div>
        </div>
      </CustomAccordion>

      {imagePaths.length > 0 && (
        <CustomAccordion title="Uploaded Images" icon={images}>
          <div className="permit-edit-section permit-edit-images">
            {imagePaths.map((p, i) => (
              <ImageOr
                key={i}
                src={getFullImageUrl(p)}
                className="permit-edit-thumb"
                alt="Uploaded image"
                fallback={
                  <div
                    className="permit-edit-thumb permit-edit-thumb--broken"
                    role="img"
                    aria-label="Image not available"
                  >
                    <IonIcon icon={imageOutline} />
                  </div>
                }
              />
            ))}
          </div>
        </CustomAccordion>
      )}

      {documentPaths.length > 0 && (
        <CustomAccordion title="Uploaded Documents" icon={documentIcon}>
          <div className="permit-edit-section">
            {documentPaths.map((p, i) => (
              <div key={i} className="permit-edit-document">
                <IonIcon icon={documentIcon} className="permit-edit-document__icon" />
                <span className="permit-edit-document__name">{p.slice(p.lastIndexOf('/') + 1)}</span>
              </div>
            ))}
          </div>
        </CustomAccordion>
      )}
    </div>
  );
}

/**
 * These two arrow constants sit below the component that calls them. That works because the calls
 * happen during rendering, after the module has finished evaluating; calling them from top-level
 * code further up would throw.
 */
const imagePathsOf = (record: JsonObject | null) => uploadedPaths(record, 'images');
const documentPathsOf = (record: JsonObject | null) => uploadedPaths(record, 'documents');
