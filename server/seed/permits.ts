// Demo permit templates and applications of the stand-in.
import { onePagePdf } from '../pdf';
import { greyPng } from './png';
import { isLargeSeed, largeApplications } from './large';

/**
 * Holds the shapes and demo data of permits: templates, which say what is asked and who approves,
 * and applications, which are filled-in instances of them. The template list has to exist first,
 * because application finds its template there by id, has approvalsFor turn the approval levels
 * into steps, and then lays the wanted statuses and answers over those steps. An application
 * points to its template by id but carries its own acknowledgement texts. Designation, shift and
 * several equipment objects are shared between templates, so a change made through one template
 * shows in the others.
 */
export type Question = {
  id: string;
  question: string;
  /**
   * The templates use YES_NO, NUMBER and MULTIPLE_CHOICE. A question without choices has to be a
   * yes/no question, which the template test checks.
   */
  answerType: string;
  /**
   * Entries have a label, a value and an isCorrect flag. The value is what counts as the answer
   * and may differ from the label, as with "Isolated and locked" and LOCKED_OUT.
   */
  choices: unknown[];
  mandatory: boolean;
};
/**
 * Used inside categories and approval levels. The applicant's own checklist has another shape,
 * with groupName and no id.
 */
export type ChecklistGroup = { id: string; name: string; questions: Question[] };
/**
 * Questions sit two levels down, under checklist.groups, so code that collects them has to flatten
 * twice.
 */
export type Category = { id: string; name: string; checklist: { groups: ChecklistGroup[] } };
export type Ppe = { id: string; name: string; image: string };

/**
 * One step of the approval chain as the template defines it; approvalsFor turns it into a
 * StoredApproval for a given application.
 */
export type ApprovalFlowLevel = {
  id: string;
  levelName: string;
  /**
   * Counts from 1 and becomes approvalLevel and the end of the approval id. The array must already
   * be in this order, because approvalsFor picks the first step by position, not by this number.
   */
  orderId: number;
  authorizerUserId: string;
  designation: { id: string; designation: string };
  authorizerAcknowledgement: string;
  groups: ChecklistGroup[];
};

/**
 * Everything needed to fill in and approve one sort of permit. Lists may be empty: the height
 * permit has no checklist, no categories and no shifts, so readers must not count on a first
 * element.
 */
export type PermitTemplateSeed = {
  id: string;
  title: string;
  permitName: string;
  /**
   * More than a caption: the value "Lifting Plan", in any letter case, makes application add the
   * lifting plan details.
   */
  permitType: string;
  maxValidDays: number;
  approvalFlowType: string;
  applicants: { designation: string; userIds: string[] }[];
  applicantAcknowledgement: string;
  checklist: { groupName: string; checklistCategory: string; questions: Question[] }[];
  machineryCategories: Category[];
  equipmentCategories: Category[];
  generalChecklistCategories: Category[];
  /**
   * Seeded applications select the mandatory items and none of the optional ones.
   */
  ppe: { mandatory: Ppe[]; optional: Ppe[] };
  /**
   * Times are local HH:MM text without a date, and a shift may end on the following day.
   */
  shifts: { id: string; shiftName: string; startTime: string; endTime: string }[];
  conditions: {
    documentsRequired: boolean;
    imagesRequired: boolean;
    descriptionRequired: boolean;
    acknowledgementRequired: boolean;
  };
  machineryCategoryReq: boolean;
  equipmentCategoryReq: boolean;
  generalCategoryReq: boolean;
  approvalFlows: ApprovalFlowLevel[];
};

/**
 * WAITING is a level whose turn has not come, PENDING the one that has to act now. The other three
 * are outcomes, and application fills in answers and an acknowledgement for them.
 */
export type ApprovalStatus = 'WAITING' | 'PENDING' | 'APPROVED' | 'NEED_INFO' | 'REJECTED';

/**
 * Deliberately loose, since the keys vary: applicant answers have questionId, answer, remarks and
 * moduleType, machinery answers add machineryId, and approval answers have no moduleType.
 */
export type Answer = Record<string, unknown>;

/**
 * A level together with what its authorizer entered. The user, designation and acknowledgement are
 * taken from the template when the application is made, so replacing them in the template later
 * does not alter existing steps.
 */
export type StoredApproval = {
  id: string;
  approvalLevel: number;
  status: ApprovalStatus;
  authorizerUserId: string;
  designation: { id: string; designation: string };
  authorizerAcknowledgement: string;
  /**
   * The same array object as in the template level, not a copy; editing it in place would change
   * the template as well.
   */
  groups: ChecklistGroup[];
  answers: Answer[];
  remarks: string;
  /**
   * Starts blank and receives the wording of authorizerAcknowledgement once the level has an
   * outcome, so the offered text and the accepted text are kept apart.
   */
  acknowledgementText: string;
  authorizerSignature: string;
  approvedAt: string | null;
};

/**
 * The content is held in memory. An empty buffer is a valid entry and occurs in the demo data as
 * an image that cannot be shown.
 */
export type StoredFile = { name: string; contentType: string; bytes: Buffer };

/**
 * A permit application with its answers, files and approval steps. Its overall status is stored
 * next to the statuses of the steps, not computed from them, so whoever changes a step has to
 * update both.
 */
export type StoredApplication = {
  id: string;
  permitNo: string;
  permitTemplateId: string;
  applicantUserId: string;
  projectId: string;
  /**
   * Wider than ApprovalStatus, because an application can also be CLOSED, which no single level
   * can.
   */
  status: string;
  appliedAt: string;
  site: string;
  zone: string;
  lmNo: string;
  /**
   * Null if the template offers no shifts, as with the excavation permit.
   */
  shiftId: string | null;
  description: string;
  acknowledgement: string;
  acknowledgementAccepted: boolean;
  selectedPPEIds: string[];
  ppeRemarks: string;
  signature: string;
  /**
   * Null for every seeded permit whose template is not of the lifting plan type.
   */
  liftingPlanDetails: Record<string, unknown> | null;
  answers: Answer[];
  remarks: string;
  images: StoredFile[];
  documents: StoredFile[];
  signatureFile: StoredFile | null;
  approvals: StoredApproval[];
  /**
   * The closing declarations; the seed sets them on CLOSED applications and leaves null otherwise.
   */
  closure: { workCompleted: boolean; housekeeping: boolean; workAreaSafe: boolean } | null;
};

/**
 * Keyed by the project's own id, so key and id must stay equal. The seeded applications use pj-1,
 * so removing that entry would leave them without a project.
 */
export const PROJECTS: Record<string, { id: string; projectCode: string; projectName: string }> = {
  'pj-1': { id: 'pj-1', projectCode: 'P01', projectName: 'Marina Bay Tower' },
};

/**
 * Makes a mandatory question. By default it gets the choices Yes (correct) and No; any other type
 * gets no choices at all and would fail the template test. That is why the number and
 * multiple-choice questions below are written out in full instead of being built here.
 */
const q = (id: string, question: string, answerType = 'YES_NO'): Question => ({
  id,
  question,
  answerType,
  choices:
    answerType === 'YES_NO'
      ? [
          { label: 'Yes', value: 'Yes', isCorrect: true },
          { label: 'No', value: 'No', isCorrect: false },
        ]
      : [],
  mandatory: true,
});

/**
 * A single object referred to by the first approval level of every template, so it must not be
 * modified through any of them.
 */
const SAFETY_OFFICER = { id: 'des-safety-officer', designation: 'Safety Officer' };
const SAFETY_MANAGER = { id: 'des-safety-manager', designation: 'Safety Manager' };

/**
 * Builds the same two-step chain for each template: u-secure first, then u-admin. The prefix keeps
 * ids unique across templates; "hw" gives hw-flow-1, hw-ag-1 and hw-aq-1. The "aq" in the question
 * ids also keeps them apart from checklist questions such as hw-q1. Two templates with one prefix
 * would share question ids, and their answers could no longer be told apart by id.
 */
const twoLevels = (prefix: string): ApprovalFlowLevel[] => [
  {
    id: `${prefix}-flow-1`,
    levelName: 'Safety Officer',
    orderId: 1,
    authorizerUserId: 'u-secure',
    designation: SAFETY_OFFICER,
    authorizerAcknowledgement: 'I have inspected the work area and the controls are in place.',
    groups: [
      {
        id: `${prefix}-ag-1`,
        name: 'Site inspection',
        questions: [
          q(`${prefix}-aq-1`, 'Is the work area barricaded?'),
          q(`${prefix}-aq-2`, 'Are the workers briefed on the risks?'),
        ],
      },
    ],
  },
  {
    id: `${prefix}-flow-2`,
    levelName: 'Safety Manager',
    orderId: 2,
    authorizerUserId: 'u-admin',
    designation: SAFETY_MANAGER,
    authorizerAcknowledgement: 'I authorise the work under the stated conditions.',
    groups: [
      {
        id: `${prefix}-ag-2`,
        name: 'Authorisation',
        questions: [q(`${prefix}-aq-3`, 'Is the risk assessment approved?')],
      },
    ],
  },
];

/**
 * These items are shared by reference between templates. The height permit defines its own entries
 * under other ids, so its Safety Helmet is ppe-1 and not ppe-helmet.
 */
const HELMET: Ppe = { id: 'ppe-helmet', name: 'Safety Helmet', image: '' };
const BOOTS: Ppe = { id: 'ppe-boots', name: 'Safety Boots', image: '' };
const VEST: Ppe = { id: 'ppe-vest', name: 'Reflective Vest', image: '' };
const GLOVES: Ppe = { id: 'ppe-gloves', name: 'Heat-resistant Gloves', image: '' };
const SHIELD: Ppe = { id: 'ppe-shield', name: 'Welding Face Shield', image: '' };
const HARNESS: Ppe = { id: 'ppe-harness', name: 'Full Body Harness', image: '' };

const DAY_SHIFT = { id: 'sh-day', shiftName: 'Day Shift', startTime: '08:00', endTime: '17:00' };
/**
 * Ends on the next morning: the end time is smaller than the start time, so a plain comparison of
 * the two texts would not work for it.
 */
const NIGHT_SHIFT = { id: 'sh-night', shiftName: 'Night Shift', startTime: '19:00', endTime: '06:00' };

/**
 * Returns new template objects on each call, though the shared constants inside them stay the same
 * objects. The template ids are referenced by seedApplications, so renaming one here means
 * renaming it there.
 */
export function seedTemplates(): PermitTemplateSeed[] {
  // Category questions are numbered across templates, not within one: mc-q1 belongs to the welding
  // set, mc-q2 and mc-q3 to the crane. A new one has to continue the count to keep its id unique.
  return [
    {
      id: 'tpl-hot-work',
      title: 'Hot Work Permit',
      permitName: 'Hot Work Permit',
      permitType: 'Hot Work',
      maxValidDays: 7,
      approvalFlowType: 'Sequential',
      applicants: [],
      applicantAcknowledgement:
        'I confirm that all fire precautions are in place\nand a fire watch is posted.',
      checklist: [
        {
          groupName: 'Fire precautions',
          checklistCategory: 'applicant',
          questions: [
            q('hw-q1', 'Is a fire extinguisher within reach?'),
            q('hw-q2', 'Are flammable materials removed within 10 m?'),
            {
              // A number question: its expected answer is a number, so a real count can pass.
              id: 'hw-q3',
              question: 'Number of fire watchers posted',
              answerType: 'NUMBER',
              choices: [
                { label: '0', value: '0', isCorrect: false },
                { label: '1', value: '1', isCorrect: true },
              ],
              mandatory: true,
            },
          ],
        },
        {
          groupName: 'Safety Requirements',
          checklistCategory: 'applicant',
          questions: [q('hw-q4', 'Is gas testing done?')],
        },
      ],
      machineryCategories: [
        {
          id: 'mc-welding',
          name: 'Welding Set',
          checklist: {
            groups: [
              {
                id: 'mcg-1',
                name: 'Welding set checks',
                questions: [q('mc-q1', 'Are the cables free of damage?')],
              },
            ],
          },
        },
      ],
      equipmentCategories: [
        {
          id: 'eq-cylinder',
          name: 'Gas Cylinders',
          checklist: {
            groups: [
              {
                id: 'eqg-1',
                name: 'Cylinder checks',
                questions: [q('eq-q1', 'Are flashback arrestors fitted?')],
              },
            ],
          },
        },
      ],
      generalChecklistCategories: [
        {
          id: 'gc-housekeeping',
          name: 'Housekeeping',
          checklist: {
            groups: [
              { id: 'gcg-1', name: 'Work area', questions: [q('gc-q1', 'Is the work area clean and tidy?')] },
            ],
          },
        },
      ],
      ppe: { mandatory: [HELMET, BOOTS, SHIELD], optional: [GLOVES, VEST] },
      shifts: [DAY_SHIFT, NIGHT_SHIFT],
      conditions: {
        documentsRequired: false,
        imagesRequired: true,
        descriptionRequired: true,
        acknowledgementRequired: true,
      },
      machineryCategoryReq: true,
      equipmentCategoryReq: true,
      generalCategoryReq: false,
      approvalFlows: twoLevels('hw'),
    },
    {
      id: 'tpl-lifting',
      title: 'Lifting Operation Permit',
      permitName: 'Lifting Operation Permit',
      permitType: 'Lifting Plan',
      maxValidDays: 3,
      approvalFlowType: 'Sequential',
      applicants: [
        { designation: 'Site Supervisor', userIds: [] },
        { designation: 'Safety Manager', userIds: ['u-admin'] },
      ],
      applicantAcknowledgement: 'I confirm the lifting plan has been briefed to the lifting team.',
      checklist: [
        {
          groupName: 'Lifting preparation',
          checklistCategory: 'applicant',
          questions: [
            q('lp-q1', 'Is the lifting zone cordoned off?'),
            q('lp-q2', 'Is a signalman appointed?'),
          ],
        },
      ],
      machineryCategories: [
        {
          id: 'mc-crane',
          name: 'Mobile Crane',
          checklist: {
            groups: [
              {
                id: 'mcg-2',
                name: 'Crane checks',
                questions: [
                  q('mc-q2', 'Is the load chart displayed?'),
                  q('mc-q3', 'Are the outriggers fully extended?'),
                ],
              },
            ],
          },
        },
      ],
      equipmentCategories: [],
      generalChecklistCategories: [
        {
          id: 'gc-weather',
          name: 'Weather',
          checklist: {
            groups: [
              {
                id: 'gcg-2',
                name: 'Conditions',
                questions: [q('gc-q2', 'Is the wind speed below 20 knots?')],
              },
            ],
          },
        },
      ],
      ppe: { mandatory: [HELMET, BOOTS, VEST], optional: [HARNESS] },
      shifts: [DAY_SHIFT],
      conditions: {
        documentsRequired: true,
        imagesRequired: false,
        descriptionRequired: false,
        acknowledgementRequired: false,
      },
      machineryCategoryReq: true,
      equipmentCategoryReq: false,
      generalCategoryReq: true,
      approvalFlows: twoLevels('lp'),
    },
    {
      id: 'tpl-excavation',
      title: 'Excavation Permit',
      permitName: 'Excavation Permit',
      permitType: 'Excavation',
      maxValidDays: 5,
      approvalFlowType: 'Sequential',
      applicants: [],
      applicantAcknowledgement: 'I confirm that underground services have been located.',
      checklist: [
        {
          groupName: 'Excavation checks',
          checklistCategory: 'applicant',
          questions: [
            q('ex-q1', 'Are underground services marked?'),
            q('ex-q2', 'Is shoring provided beyond 1.5 m depth?'),
          ],
        },
      ],
      machineryCategories: [],
      equipmentCategories: [],
      generalChecklistCategories: [],
      ppe: { mandatory: [HELMET, BOOTS], optional: [VEST] },
      shifts: [],
      conditions: {
        documentsRequired: false,
        imagesRequired: false,
        descriptionRequired: true,
        acknowledgementRequired: false,
      },
      machineryCategoryReq: false,
      equipmentCategoryReq: false,
      generalCategoryReq: false,
      approvalFlows: twoLevels('ex'),
    },
    // Open only to a designation no demo user holds.
    {
      id: 'tpl-confined-space',
      title: 'Confined Space Permit',
      permitName: 'Confined Space Permit',
      permitType: 'Confined Space',
      maxValidDays: 1,
      approvalFlowType: 'Sequential',
      applicants: [{ designation: 'Confined Space Supervisor', userIds: [] }],
      applicantAcknowledgement: 'I confirm the atmosphere has been tested.',
      checklist: [
        {
          groupName: 'Entry checks',
          checklistCategory: 'applicant',
          questions: [q('cs-q1', 'Is the atmosphere tested?')],
        },
      ],
      machineryCategories: [],
      equipmentCategories: [],
      generalChecklistCategories: [],
      ppe: { mandatory: [HELMET], optional: [] },
      shifts: [DAY_SHIFT],
      conditions: {
        documentsRequired: false,
        imagesRequired: false,
        descriptionRequired: false,
        acknowledgementRequired: false,
      },
      machineryCategoryReq: false,
      equipmentCategoryReq: false,
      generalCategoryReq: false,
      approvalFlows: twoLevels('cs'),
    },
    // No checklist and no categories; photos required; protective equipment with pictures.
    {
      id: 'tpl-height',
      title: 'Work at Height Permit',
      permitName: 'Work at Height Permit',
      permitType: 'Work at Height',
      maxValidDays: 2,
      approvalFlowType: 'Sequential',
      applicants: [],
      applicantAcknowledgement: '',
      checklist: [],
      machineryCategories: [],
      equipmentCategories: [],
      generalChecklistCategories: [],
      ppe: {
        mandatory: [
          { id: 'ppe-1', name: 'Safety Helmet', image: 'uploads/ppe/ppe-1.svg' },
          { id: 'ppe-6', name: 'Full Body Harness', image: 'uploads/ppe/ppe-6.svg' },
        ],
        optional: [{ id: 'ppe-3', name: 'Reflective Vest', image: 'uploads/ppe/ppe-3.svg' }],
      },
      shifts: [],
      conditions: {
        documentsRequired: false,
        imagesRequired: true,
        descriptionRequired: false,
        acknowledgementRequired: false,
      },
      machineryCategoryReq: false,
      equipmentCategoryReq: false,
      generalCategoryReq: false,
      approvalFlows: twoLevels('wh'),
    },
    // A choice whose correct value differs from its label.
    {
      id: 'tpl-electrical',
      title: 'Electrical Isolation Permit',
      permitName: 'Electrical Isolation Permit',
      permitType: 'Electrical',
      maxValidDays: 1,
      approvalFlowType: 'Sequential',
      applicants: [],
      applicantAcknowledgement: 'I confirm the circuit is isolated and locked out.',
      checklist: [
        {
          groupName: 'Isolation',
          checklistCategory: 'applicant',
          questions: [
            {
              id: 'el-q1',
              question: 'State of the circuit before work',
              answerType: 'MULTIPLE_CHOICE',
              choices: [
                { label: 'Isolated and locked', value: 'LOCKED_OUT', isCorrect: true },
                { label: 'Live', value: 'LIVE', isCorrect: false },
                { label: 'N/A', value: 'N/A', isCorrect: false },
              ],
              mandatory: true,
            },
          ],
        },
      ],
      machineryCategories: [],
      equipmentCategories: [],
      generalChecklistCategories: [],
      ppe: { mandatory: [HELMET], optional: [] },
      shifts: [],
      conditions: {
        documentsRequired: false,
        imagesRequired: false,
        descriptionRequired: false,
        acknowledgementRequired: false,
      },
      machineryCategoryReq: false,
      equipmentCategoryReq: false,
      generalCategoryReq: false,
      approvalFlows: twoLevels('el'),
    },
  ];
}

/** Approval steps of a new application: the first level pending, the others waiting. */
export function approvalsFor(template: PermitTemplateSeed, applicationId: string): StoredApproval[] {
  // The first element of the list starts as PENDING whatever its orderId is. For application
  // pa-1001 and the levels 1 and 2 this gives pa-1001-ap-1 as PENDING and pa-1001-ap-2 as WAITING.
  // A template without levels gives an empty list.
  return template.approvalFlows.map((f, i) => ({
    id: `${applicationId}-ap-${f.orderId}`,
    approvalLevel: f.orderId,
    status: i === 0 ? 'PENDING' : 'WAITING',
    authorizerUserId: f.authorizerUserId,
    designation: f.designation,
    authorizerAcknowledgement: f.authorizerAcknowledgement,
    groups: f.groups,
    answers: [],
    remarks: '',
    acknowledgementText: '',
    authorizerSignature: '',
    approvedAt: null,
  }));
}

/**
 * Builds an application as if it had been filled in and processed up to the given point. The level
 * statuses and the overall status are separate arguments and are not checked against each other,
 * so the caller has to pass a pair that fits, such as APPROVED and PENDING for the levels with
 * PENDING overall.
 */
function application(
  templates: PermitTemplateSeed[],
  id: string,
  templateId: string,
  applicantUserId: string,
  permitNo: string,
  appliedAt: string,
  site: string,
  zone: string,
  // How far the approval chain got: the statuses of the levels, in order.
  levels: ApprovalStatus[],
  status: string,
  remarks = '',
): StoredApplication {
  // The assertion only quiets the compiler. With an unknown template id the value is undefined,
  // and approvalsFor throws on reading its approvalFlows.
  const template = templates.find((t) => t.id === templateId)!;
  // Starts from the steps of a new application and replaces what the given statuses change. For
  // pa-1002, with APPROVED and PENDING, level 1 gets two answers and its acknowledgement text,
  // while level 2 stays blank.
  const approvals = approvalsFor(template, id).map((a, i) => {
    // Levels missing from the list count as waiting, so PENDING alone means that the second level
    // has not been reached. Entries beyond the template's levels are ignored.
    const s = levels[i] ?? 'WAITING';
    // Tells an outcome from an open step; NEED_INFO and REJECTED count as done too, since the
    // authorizer has answered by then.
    const done = s !== 'PENDING' && s !== 'WAITING';
    // The spread comes first so that the fields after it win; otherwise the starting status would
    // overwrite the requested one.
    return {
      ...a,
      status: s,
      remarks: s === 'NEED_INFO' || s === 'REJECTED' ? remarks : '',
      answers: done
        ? a.groups.flatMap((g) =>
            g.questions.map((qq) => ({ questionId: qq.id, answer: 'Yes', remarks: '' })),
          )
        : [],
      acknowledgementText: done ? a.authorizerAcknowledgement : '',
      approvedAt: done ? appliedAt : null,
    };
  });
  // Answers of the applicant and of the machinery checks share one flat list and are told apart by
  // moduleType. A lifting permit gets four: two from its checklist and two for the crane. A
  // template without either, like the height permit, gets an empty list.
  const answers: Answer[] = [
    ...template.checklist.flatMap((g) =>
      g.questions.map((qq) => ({ questionId: qq.id, answer: 'Yes', remarks: '', moduleType: 'applicant' })),
    ),
    ...template.machineryCategories.flatMap((c) =>
      c.checklist.groups.flatMap((g) =>
        g.questions.map((qq) => ({
          machineryId: c.id,
          questionId: qq.id,
          answer: 'Yes',
          remarks: '',
          moduleType: 'machinery',
        })),
      ),
    ),
  ];
  // The remark goes to the application itself only for NEED_INFO. For the rejected pa-1006 it is
  // found on the second approval step instead. The first shift of the template is chosen, so a hot
  // work permit gets sh-day.
  return {
    id,
    permitNo,
    permitTemplateId: templateId,
    applicantUserId,
    projectId: 'pj-1',
    status,
    appliedAt,
    site,
    zone,
    lmNo: 'LM-12',
    shiftId: template.shifts[0]?.id ?? null,
    description: `${template.permitName} at ${site}, ${zone}`,
    acknowledgement: template.applicantAcknowledgement,
    acknowledgementAccepted: true,
    selectedPPEIds: template.ppe.mandatory.map((p) => p.id),
    ppeRemarks: '',
    signature: '',
    liftingPlanDetails:
      template.permitType.toLowerCase() === 'lifting plan'
        ? {
            riskAssessmentBriefed: 'Yes',
            swpMosBriefed: 'Yes',
            typeOfLiftingOperation: 'Routine',
            weightOfLoad: '2.5 t',
            weightOfLoadType: 'Known Weight',
            centreOfGravity: 'Obvious',
            typeOfLiftingMachine: 'Mobile Crane',
            swlCertified: 'Yes',
            dateOfInspection: '2025-02-20',
            maxBoomJibLength: '40 m',
            flyJibOffset: '0',
            typeOfLiftingGear: 'Webbing',
            preLiftingChecklistConsidered: 'Yes',
          }
        : null,
    answers,
    remarks: status === 'NEED_INFO' ? remarks : '',
    images: [],
    documents: [],
    signatureFile: null,
    approvals,
    closure: status === 'CLOSED' ? { workCompleted: true, housekeeping: true, workAreaSafe: true } : null,
  };
}

// A drawn signature: a dark wave on white.
const SIGNATURE_PNG = greyPng(120, 40, (x, y) =>
  Math.abs(y - (20 + 12 * Math.sin(x / 9))) < 1.5 ? 20 : 255,
);
/**
 * Shifting by 3 divides by 8, so the picture is a checkerboard of 8 by 8 squares, each 8 pixels
 * wide. Pixel (0,0) adds up to 0 and becomes 200, (8,0) adds up to 1 and becomes 90, and (8,8)
 * adds up to 2 and is 200 again.
 */
const SITE_PHOTO = greyPng(64, 64, (x, y) => (((x >> 3) + (y >> 3)) % 2 ? 90 : 200));

/** The hot-work application waiting for the safety officer carries files and a drawn signature. */
function withFiles(app: StoredApplication): StoredApplication {
  // Returns a new object and leaves the given one as it was. The method statement is made with
  // demoPdf, a constant defined further down, so this function can run only after the whole module
  // has been loaded.
  return {
    ...app,
    signature: `data:image/png;base64,${SIGNATURE_PNG.toString('base64')}`,
    images: [
      { name: 'site-photo.png', contentType: 'image/png', bytes: SITE_PHOTO },
      // Stored without content: it cannot be shown.
      { name: 'damaged.png', contentType: 'image/png', bytes: Buffer.alloc(0) },
    ],
    documents: [
      { name: 'method-statement.pdf', contentType: 'application/pdf', bytes: demoPdf(['Method statement']) },
    ],
  };
}

/**
 * The given list must contain the hot work, lifting, excavation and height templates, or building
 * stops with an error. Templates are only read here, but the resulting steps keep references to
 * their question groups.
 */
export function seedApplications(templates: PermitTemplateSeed[]): StoredApplication[] {
  // Between them these cover a wait at either level, approval, a request for information,
  // rejection at the second level and closure. The dates are fixed, and the numbers, places and
  // remarks are quoted in the demo notifications.
  const demo = [
    // Waiting for the safety officer (u-secure).
    withFiles(
      application(
        templates,
        'pa-1001',
        'tpl-hot-work',
        'u-worker',
        '0001',
        '2025-03-05T02:00:00Z',
        'Block A',
        'Level 3',
        ['PENDING'],
        'PENDING',
      ),
    ),
    // Waiting for the safety manager (u-admin).
    application(
      templates,
      'pa-1002',
      'tpl-lifting',
      'u-worker',
      '0002',
      '2025-03-06T01:30:00Z',
      'Block B',
      'Tower crane bay',
      ['APPROVED', 'PENDING'],
      'PENDING',
    ),
    application(
      templates,
      'pa-1003',
      'tpl-hot-work',
      'u-worker',
      '0003',
      '2025-02-20T03:00:00Z',
      'Block C',
      'Roof',
      ['APPROVED', 'APPROVED'],
      'APPROVED',
    ),
    application(
      templates,
      'pa-1004',
      'tpl-excavation',
      'u-worker',
      '0004',
      '2025-02-25T04:00:00Z',
      'Car park',
      'Zone 2',
      ['NEED_INFO'],
      'NEED_INFO',
      'Please attach the underground services drawing.',
    ),
    application(
      templates,
      'pa-1005',
      'tpl-hot-work',
      'u-worker',
      '0005',
      '2025-01-10T05:00:00Z',
      'Block A',
      'Basement',
      ['APPROVED', 'APPROVED'],
      'CLOSED',
    ),
    application(
      templates,
      'pa-1006',
      'tpl-excavation',
      'u-subcon',
      '0006',
      '2025-03-01T06:00:00Z',
      'Block D',
      'Trench 4',
      ['APPROVED', 'REJECTED'],
      'REJECTED',
      'Shoring design is missing.',
    ),
    // The safety manager's own application, waiting for the safety officer.
    application(
      templates,
      'pa-1007',
      'tpl-lifting',
      'u-admin',
      '0007',
      '2025-03-07T00:45:00Z',
      'Block B',
      'Loading bay',
      ['PENDING'],
      'PENDING',
    ),
    application(
      templates,
      'pa-1008',
      'tpl-height',
      'u-worker',
      '0008',
      '2025-03-04T03:30:00Z',
      'Block E',
      'Facade level 12',
      ['NEED_INFO'],
      'NEED_INFO',
      'Please add a photo of the anchor points.',
    ),
  ];
  // Hands over the application function itself, so generated applications can be built by the same
  // rules as the demo ones, which stay at the front of the list.
  return isLargeSeed() ? [...demo, ...largeApplications(templates, application)] : demo;
}

/** A one-page PDF showing the given lines, the first as a heading. */
export const demoPdf = (lines: string[]): Buffer =>
  onePagePdf(lines, { lineGap: 22, fontSize: (i) => (i === 0 ? 16 : 11) });
