/*
 * Serves permit templates and runs the life of a permit application from an in-memory store:
 * submission, approval level by level, requests for information, resubmission, closing and PDF
 * downloads. An application starts as PENDING; each approval opens the next WAITING level, and the
 * last one makes the whole application APPROVED, after which its applicant can close it. Handlers
 * check everything before they change a stored record, then notify whoever has to act or know
 * next. Replies are built by view functions that turn stored records into the shape the client
 * reads. All handlers share one store variable, which a reset replaces as a whole.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { fail, ok, paged } from '../envelope';
import type { DemoUser } from '../seed/users';
import {
  PROJECTS,
  approvalsFor,
  demoPdf,
  seedApplications,
  seedTemplates,
  type Answer,
  type PermitTemplateSeed,
  type StoredApplication,
  type StoredApproval,
  type StoredFile,
} from '../seed/permits';
import { isObject } from '../util';
import type { RouteModule } from '../context';
import { pushNotification } from './notifications';
import { standInNow } from '../clock';

/**
 * nextNo is the number the next submitted application will get; it feeds both the id and the
 * permit number.
 */
type Store = { templates: PermitTemplateSeed[]; applications: StoredApplication[]; nextNo: number };

/**
 * Templates are made first because the seeded applications are built from them. Numbering goes on
 * from the seed: with three seeded applications, nextNo starts at 4.
 */
const seedStore = (): Store => {
  const templates = seedTemplates();
  const applications = seedApplications(templates);
  return { templates, applications, nextNo: applications.length + 1 };
};

/**
 * Turns untrusted input into a string: numbers are converted, and anything else that is not a
 * string gives the fallback. An empty string counts as a value and is returned as it is, so it
 * does not trigger the fallback.
 */
const text = (v: unknown, fallback = ''): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback;
/**
 * Reads a positive whole number from a query value. "25" gives 25, while a missing value, "abc",
 * "0" and "-3" all give the fallback. It sets no upper limit.
 */
const intQuery = (v: unknown, fallback: number): number => {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/**
 * Builds the address that the uploads route at the end of this module takes apart again. The first
 * image of pa-1004 gets the slot images-0; the kind and index find the file, and the name at the
 * end is not used for the lookup. Change both places together.
 */
const uploadPath = (appId: string, kind: string, index: number, name: string) =>
  `/api/uploads/permits/${encodeURIComponent(appId)}/${kind}-${index}/${encodeURIComponent(name)}`;

/**
 * Returns null for an unknown user id, which callers must handle. The first word of the full name
 * becomes firstName and the rest lastName, so a single-word name has an empty lastName. subCompany
 * is a plain string for main users but an object for others.
 */
function personOf(ctx: StandInContext, userId: string) {
  const u = ctx.users.find((x) => x.id === userId);
  if (!u) return null;
  const [firstName, ...rest] = u.fullName.split(' ');
  return {
    id: u.id,
    firstName,
    lastName: rest.join(' '),
    fullName: u.fullName,
    email: u.email,
    mobile: u.mobileNumber,
    loginCode: u.loginCode,
    designation: u.designation,
    department: u.department,
    subCompany:
      u.userType === 'main' ? 'Main Contractor' : { id: u.subCompanyId, name: 'Lim Scaffolding Pte Ltd' },
    contractorType: u.userType === 'main' ? 'MAIN_CONTRACTOR' : 'SUB_CONTRACTOR',
    isActive: true,
    workingFrom: '2024-01-15T00:00:00Z',
  };
}

/**
 * The short form for lists. It calls the validity maxValidDays, while the detail form calls the
 * same value maxValidityDays.
 */
function templateListEntry(t: PermitTemplateSeed) {
  return {
    id: t.id,
    title: t.title,
    permitName: t.permitName,
    permitTypeInfo: { id: `pt-${t.id}`, permitType: t.permitType },
    maxValidDays: t.maxValidDays,
    approvalFlowType: t.approvalFlowType,
    applicants: t.applicants,
    isActive: true,
  };
}

/** A picture address as the real backend gives it: absolute, on this server. */
const pictureUrl = (req: FastifyRequest, image: string) =>
  image && !/^https?:\/\//.test(image)
    ? `${req.protocol}://${req.headers.host ?? 'localhost'}/api/${image}`
    : image;

/**
 * The full form of a template, for filling in an application. It needs the request because picture
 * addresses are built from the protocol and host the client used.
 */
function templateDetail(req: FastifyRequest, t: PermitTemplateSeed) {
  // Copies each item before setting its image, so the stored template keeps its original path and
  // the next request can build an address for its own host.
  const withPictures = (list: PermitTemplateSeed['ppe']['mandatory']) =>
    list.map((p) => ({ ...p, image: pictureUrl(req, p.image) }));
  return {
    id: t.id,
    permitName: t.permitName,
    title: t.title,
    permitType: t.permitType,
    permitTypeInfo: { id: `pt-${t.id}`, permitType: t.permitType },
    maxValidityDays: t.maxValidDays,
    checklist: t.checklist,
    machineryCategories: t.machineryCategories,
    equipmentCategories: t.equipmentCategories,
    generalChecklistCategories: t.generalChecklistCategories,
    ppe: { mandatory: withPictures(t.ppe.mandatory), optional: withPictures(t.ppe.optional) },
    shifts: t.shifts,
    conditions: t.conditions,
    machineryCategoryReq: t.machineryCategoryReq,
    equipmentCategoryReq: t.equipmentCategoryReq,
    generalCategoryReq: t.generalCategoryReq,
    applicantAcknowledgement: t.applicantAcknowledgement,
    parallelAuthorization: false,
    approvalFlows: t.approvalFlows.map((f) => ({
      id: f.id,
      levelName: f.levelName,
      orderId: f.orderId,
      designation: f.designation,
      userId: f.authorizerUserId,
      authorizerAcknowledgement: f.authorizerAcknowledgement,
      checklists: { groups: f.groups },
    })),
    applicants: t.applicants,
  };
}

/**
 * Shows one approval level. The signature goes out under two names with the same value, and an
 * empty signature or acknowledgement text becomes null. isApproved is derived from the status, so
 * there is no second flag to keep in step.
 */
function approvalView(ctx: StandInContext, a: StoredApproval) {
  const authorizer = personOf(ctx, a.authorizerUserId);
  return {
    id: a.id,
    approvalLevel: a.approvalLevel,
    status: a.status,
    authorizerUserId: a.authorizerUserId,
    authorizerUser: authorizer ? { id: authorizer.id, fullName: authorizer.fullName, signature: '' } : null,
    templateAuthorizer: {
      userId: a.authorizerUserId,
      designationId: a.designation.id,
      authorizerAcknowledgement: a.authorizerAcknowledgement,
    },
    designation: a.designation,
    designationName: a.designation.designation,
    groups: a.groups,
    answers: a.answers,
    remarks: a.remarks,
    acknowledgementText: a.acknowledgementText || null,
    authorizerSignature: a.authorizerSignature || null,
    signature: a.authorizerSignature || null,
    approvedAt: a.approvedAt,
    isApproved: a.status === 'APPROVED',
  };
}

/**
 * The position in the stored array becomes part of the address, so removing or reordering files
 * would make addresses already handed out point to other files.
 */
const fileList = (app: StoredApplication, kind: 'images' | 'documents') =>
  app[kind].map((f, i) => ({
    name: f.name,
    url: uploadPath(app.id, kind, i, f.name),
    contentType: f.contentType,
  }));

/**
 * The common shape of an application in nearly every reply here. It is computed afresh from the
 * store each time, so handlers call it after their changes. Some values appear under several
 * names, such as appliedAt, date and createdAt, and all of them have to stay equal.
 */
function applicationView(ctx: StandInContext, store: Store, app: StoredApplication) {
  const t = store.templates.find((x) => x.id === app.permitTemplateId);
  const applicant = personOf(ctx, app.applicantUserId);
  // No level is PENDING once all are approved or while one asks for information; currentApprovalId
  // is then null.
  const pending = app.approvals.find((a) => a.status === 'PENDING');
  // A signature sent as text in the payload wins over an uploaded signature file; with neither,
  // the result is an empty string.
  const signatureUrl =
    app.signature || (app.signatureFile ? uploadPath(app.id, 'signature', 0, app.signatureFile.name) : '');
  return {
    id: app.id,
    permitNo: app.permitNo,
    permitTemplateId: app.permitTemplateId,
    projectId: app.projectId,
    status: app.status,
    appliedAt: app.appliedAt,
    date: app.appliedAt,
    createdAt: app.appliedAt,
    site: app.site,
    zone: app.zone,
    lmNo: app.lmNo,
    shiftId: app.shiftId,
    description: app.description,
    acknowledgement: app.acknowledgement,
    acknowledgementAccepted: app.acknowledgementAccepted,
    selectedPPEIds: app.selectedPPEIds,
    ppeRemarks: app.ppeRemarks,
    signature: signatureUrl,
    signatureUrl,
    applicantSignature: signatureUrl,
    liftingPlanDetails: app.liftingPlanDetails,
    answers: app.answers,
    remarks: app.remarks,
    images: fileList(app, 'images'),
    documents: fileList(app, 'documents'),
    currentApprovalId: pending?.id ?? null,
    permitTemplateInfo: t
      ? { id: t.id, permitName: t.permitName, permitTypeInfo: { permitType: t.permitType } }
      : null,
    applicantUserId: app.applicantUserId,
    applicant,
    applicantUser: applicant,
    approvals: app.approvals.map((a) => approvalView(ctx, a)),
    closure: app.closure,
  };
}

/**
 * Compares timestamps as text, which matches time order for strings made by toISOString, since
 * they all share one fixed layout.
 */
const newestFirst = (a: StoredApplication, b: StoredApplication) => b.appliedAt.localeCompare(a.appliedAt);

/** Whether a user may see an application: its applicant, one of its approvers, or a super administrator. */
const canSee = (user: DemoUser, app: StoredApplication) =>
  user.isSuperAdmin ||
  app.applicantUserId === user.id ||
  app.approvals.some((a) => a.authorizerUserId === user.id);

/**
 * An empty applicants list means everyone may apply. Otherwise one matching entry is enough,
 * either by designation, ignoring case, or by user id.
 */
function isEligible(user: DemoUser, t: PermitTemplateSeed): boolean {
  if (t.applicants.length === 0) return true;
  return t.applicants.some(
    (a) => a.designation.toLowerCase() === user.designation.toLowerCase() || a.userIds.includes(user.id),
  );
}

/**
 * Anything but an array becomes an empty list, and entries that are not objects are dropped. The
 * fields inside an entry are not checked, so code that compares them has to pass them through text
 * first.
 */
function readAnswers(v: unknown): Answer[] {
  return Array.isArray(v) ? v.filter(isObject) : [];
}

/**
 * Characters other than letters, digits, underscore, dot and hyphen become underscores in the file
 * name, so a quote or line break cannot break the header. For example, "permit 4.pdf" is sent as
 * "permit_4.pdf".
 */
function sendPdf(reply: FastifyReply, name: string, lines: string[]) {
  reply.header('content-type', 'application/pdf');
  reply.header('content-disposition', `attachment; filename="${name.replace(/[^\w.-]/g, '_')}"`);
  return reply.send(demoPdf(lines));
}

const register: RouteModule = async (api, ctx) => {
  let store = seedStore();
  // Handlers read the variable store on each request, so assigning a new object is enough. A
  // handler that kept its own reference between requests would go on using the old data.
  ctx.onReset(() => {
    store = seedStore();
  });

  // Gives null both for an unknown id and for an application the user may not see. Callers answer
  // 404 in either case, so the reply does not reveal that the application exists.
  const findVisible = (req: FastifyRequest, id: string): StoredApplication | null => {
    const app = store.applications.find((x) => x.id === id);
    return app && canSee(ctx.user(req), app) ? app : null;
  };

  api.get('/permit/getAllPermitTemplates', async (req) => {
    const q = req.query as Record<string, unknown>;
    // A missing or blank search becomes an empty string, which lets every template through.
    const search = text(q.search).trim().toLowerCase();
    const list = store.templates.filter(
      (t) => !search || t.title.toLowerCase().includes(search) || t.permitName.toLowerCase().includes(search),
    );
    return ok(
      paged(list.map(templateListEntry), intQuery(q.page, 1), intQuery(q.limit, 10)),
      'Permit templates fetched successfully',
    );
  });

  api.get('/permit/getPermitTemplateById/:id', async (req, reply) => {
    const t = store.templates.find((x) => x.id === (req.params as { id: string }).id);
    if (!t) return fail(reply, 404, 'Permit template not found');
    return ok(templateDetail(req, t), 'Permit template fetched successfully');
  });

  api.get('/permit/getMyPermitApplications', async (req) => {
    const user = ctx.user(req);
    const q = req.query as Record<string, unknown>;
    // filter makes a new array, so the sort does not reorder the store.
    const mine = store.applications.filter((a) => a.applicantUserId === user.id).sort(newestFirst);
    return ok(
      paged(
        mine.map((a) => applicationView(ctx, store, a)),
        intQuery(q.page, 1),
        intQuery(q.limit, 10),
      ),
      'Permit applications fetched successfully',
    );
  });

  api.get('/permit/myApprovals', async (req) => {
    const user = ctx.user(req);
    const q = req.query as Record<string, unknown>;
    // Copied first because sort works in place. Applications made by the user are left out, in
    // line with permitAction, which does not let applicants act on their own permits. Each level
    // of the user gives its own row whatever its status, so someone who approves two levels of one
    // application gets two rows.
    const rows = [...store.applications]
      .sort(newestFirst)
      .filter((app) => app.applicantUserId !== user.id)
      .flatMap((app) =>
        app.approvals
          .filter((a) => a.authorizerUserId === user.id)
          .map((a) => ({
            id: a.id,
            approvalLevel: a.approvalLevel,
            status: a.status,
            permitApplicationId: app.id,
            permitApplication: applicationView(ctx, store, app),
          })),
      );
    return ok(paged(rows, intQuery(q.page, 1), intQuery(q.limit, 10)), 'Approvals fetched successfully');
  });

  api.get('/permit/getPermitApplicationById/:id', async (req, reply) => {
    const app = findVisible(req, (req.params as { id: string }).id);
    if (!app) return fail(reply, 404, 'Permit application not found');
    const view = applicationView(ctx, store, app);
    const t = store.templates.find((x) => x.id === app.permitTemplateId);
    // Sends the application twice: spread at the top level and as a smaller nested object. The
    // nested fields are taken from the same view or record, so the two cannot disagree. An unknown
    // template or project becomes an empty object rather than null.
    return ok(
      {
        ...view,
        application: {
          id: app.id,
          permitNo: app.permitNo,
          permitName: t?.permitName ?? '',
          date: app.appliedAt,
          createdAt: app.appliedAt,
          status: app.status,
          site: app.site,
          zone: app.zone,
          answers: view.answers,
          acknowledgementAccepted: view.acknowledgementAccepted,
          signature: view.signature,
          signatureUrl: view.signatureUrl,
          liftingPlanDetails: view.liftingPlanDetails,
          subCompany: view.applicant?.subCompany ?? null,
        },
        template: t ? { id: t.id, permitName: t.permitName, title: t.title, permitType: t.permitType } : {},
        project: PROJECTS[app.projectId] ?? {},
      },
      'Permit application fetched successfully',
    );
  });

  api.post('/permit/createPermitApplication', async (req, reply) => {
    const user = ctx.user(req);
    const parts = req.multipartParts;
    if (!parts) return fail(reply, 400, 'Expected a multipart form');
    // The payload has to be a plain text field; a file part with the same name is passed over.
    const payloadText = parts.find((p) => p.name === 'payload' && p.bytes === undefined)?.value;
    let payload: unknown;
    try {
      // A missing payload is parsed as an empty string, which is not valid JSON, so it ends in the
      // same 400 as malformed text.
      payload = JSON.parse(payloadText ?? '');
    } catch {
      return fail(reply, 400, 'The payload field must hold the application as JSON');
    }
    if (!isObject(payload)) return fail(reply, 400, 'The payload field must hold the application as JSON');
    const template = store.templates.find((t) => t.id === text(payload.permitTemplateId));
    if (!template) return fail(reply, 400, 'Permit template not found');
    // The checks from here on concern the person and the declaration, and come before the uploaded
    // files are looked at.
    if (!isEligible(user, template)) return fail(reply, 400, 'You are not allowed to apply for this permit');
    if (!user.loaStatus) return fail(reply, 400, 'Please complete your LOA before applying for a permit');
    if (payload.acknowledgementAccepted !== true) return fail(reply, 400, 'Please accept the declaration');
    // Trimming serves only this check, so that spaces alone do not count as a value; the text is
    // stored as it was sent.
    if (!text(payload.site).trim() || !text(payload.zone).trim())
      return fail(reply, 400, 'Site and zone are required');
    // Collects the uploaded files of one field in the order they arrived, filling in a general
    // name and type where the part has none. A text field with the same name is ignored. For
    // signatureUrl, only the first file is kept below.
    const files = (name: string): StoredFile[] =>
      parts
        .filter((p) => p.name === name && p.bytes !== undefined)
        .map((p) => ({
          name: p.filename ?? 'file',
          contentType: p.contentType ?? 'application/octet-stream',
          bytes: p.bytes!,
        }));
    const images = files('images');
    const documents = files('documents');
    if (template.conditions.imagesRequired && images.length === 0)
      return fail(reply, 400, 'At least one image is required');
    if (template.conditions.documentsRequired && documents.length === 0)
      return fail(reply, 400, 'At least one document is required');

    // Taken only after every check has passed, so a refused form uses up no number. With nextNo at
    // 4, the application becomes pa-1004 with permit number 0004, and nextNo moves to 5.
    const no = store.nextNo++;
    const id = `pa-${1000 + no}`;
    const app: StoredApplication = {
      id,
      permitNo: String(no).padStart(4, '0'),
      permitTemplateId: template.id,
      applicantUserId: user.id,
      projectId: 'pj-1',
      status: 'PENDING',
      appliedAt: standInNow().toISOString(),
      site: text(payload.site),
      zone: text(payload.zone),
      lmNo: text(payload.lmNo),
      shiftId: text(payload.shiftId) || null,
      description: text(payload.description),
      acknowledgement: text(payload.acknowledgement),
      acknowledgementAccepted: payload.acknowledgementAccepted === true,
      selectedPPEIds: Array.isArray(payload.selectedPPEIds) ? payload.selectedPPEIds.map((x) => text(x)) : [],
      ppeRemarks: text(payload.ppeRemarks),
      signature: text(payload.signature),
      liftingPlanDetails: isObject(payload.liftingPlanDetails) ? payload.liftingPlanDetails : null,
      answers: readAnswers(payload.answers),
      remarks: '',
      images,
      documents,
      signatureFile: files('signatureUrl')[0] ?? null,
      approvals: approvalsFor(template, id),
      closure: null,
    };
    store.applications.push(app);
    // Only the first level is told now; later approvers hear when their turn comes. A template
    // that yields no levels notifies nobody.
    const first = app.approvals[0];
    if (first) {
      pushNotification(
        ctx,
        first.authorizerUserId,
        'Permit awaiting your approval',
        `${template.permitName} ${app.permitNo} at ${app.site} is waiting for your approval.`,
        'PERMIT',
      );
    }
    return ok(applicationView(ctx, store, app), 'Permit application submitted successfully');
  });

  api.put('/permit/resubmitPermitApplication/:id', async (req, reply) => {
    const user = ctx.user(req);
    const app = findVisible(req, (req.params as { id: string }).id);
    if (!app) return fail(reply, 404, 'Permit application not found');
    // findVisible also lets approvers and super administrators through, so being able to see the
    // application is not enough to resubmit it.
    if (app.applicantUserId !== user.id)
      return fail(reply, 400, 'Only the applicant can resubmit this permit');
    if (app.status.toUpperCase() !== 'NEED_INFO')
      return fail(reply, 400, 'Only a permit that needs information can be resubmitted');
    // A permitTemplateId in the body is not read: the application keeps its template and its
    // approval levels.
    const p = req.body;
    if (!isObject(p)) return fail(reply, 400, 'Expected the application as a JSON object');
    // For the fields with a fallback, leaving one out keeps the stored value, while sending an
    // empty string clears it.
    app.site = text(p.site, app.site);
    app.zone = text(p.zone, app.zone);
    app.lmNo = text(p.lmNo, app.lmNo);
    // Has no fallback: a missing or empty shiftId is stored as null.
    app.shiftId = text(p.shiftId) || null;
    app.description = text(p.description, app.description);
    app.acknowledgement = text(p.acknowledgement, app.acknowledgement);
    // Acceptance is not carried over from the first submission; anything but true in this request
    // stores false.
    app.acknowledgementAccepted = p.acknowledgementAccepted === true;
    // The list is replaced as a whole when an array is sent and left alone otherwise; the answers
    // below follow the same rule.
    if (Array.isArray(p.selectedPPEIds)) app.selectedPPEIds = p.selectedPPEIds.map((x) => text(x));
    app.ppeRemarks = text(p.ppeRemarks, app.ppeRemarks);
    app.signature = text(p.signature, app.signature);
    if (isObject(p.liftingPlanDetails)) app.liftingPlanDetails = p.liftingPlanDetails;
    if (Array.isArray(p.answers)) app.answers = readAnswers(p.answers);
    // Only the level that asked is reopened. Earlier levels stay approved, so the flow resumes
    // with the same approver instead of starting again.
    const asked = app.approvals.find((a) => a.status === 'NEED_INFO');
    if (asked) {
      asked.status = 'PENDING';
      asked.remarks = '';
      pushNotification(
        ctx,
        asked.authorizerUserId,
        'Permit resubmitted',
        `Permit ${app.permitNo} at ${app.site} was resubmitted for your approval.`,
        'PERMIT',
      );
    }
    app.status = 'PENDING';
    app.remarks = '';
    return ok(applicationView(ctx, store, app), 'Permit application resubmitted successfully');
  });

  // Records an approver's decision on one level and moves the application on. The order is strict:
  // find the level, check the person and the turn, check the answers and remarks, then write the
  // level, and last update the application and send a notification.
  api.post('/permit/permitAction', async (req, reply) => {
    const user = ctx.user(req);
    const b = req.body;
    if (!isObject(b)) return fail(reply, 400, 'Expected the action as a JSON object');
    const approvalId = text(b.approvalId);
    const status = text(b.status);
    if (!['APPROVED', 'NEED_INFO', 'REJECTED'].includes(status))
      return fail(reply, 400, 'status must be APPROVED, NEED_INFO or REJECTED');
    // The request names only the level, so the application is found through it; this relies on
    // level ids being unique across all applications.
    const app = store.applications.find((x) => x.approvals.some((a) => a.id === approvalId));
    const approval = app?.approvals.find((a) => a.id === approvalId);
    if (!app || !approval || !canSee(user, app)) return fail(reply, 404, 'Approval not found');
    // Being a super administrator gives sight of the level but no right to act on it. The second
    // condition also stops an approver who is the applicant of the same permit.
    if (approval.authorizerUserId !== user.id || app.applicantUserId === user.id)
      return fail(reply, 400, 'You are not the approver of this level');
    // Covers levels still WAITING as well as those already decided, so a decision cannot be sent
    // twice.
    if (approval.status !== 'PENDING') return fail(reply, 400, 'This approval level is not awaiting action');
    // Compares level numbers, not array positions: every level with a lower number must be
    // approved, even if this one is already PENDING.
    const earlier = app.approvals.filter((a) => a.approvalLevel < approval.approvalLevel);
    if (earlier.some((a) => a.status !== 'APPROVED'))
      return fail(reply, 400, 'The previous approval levels are not complete');
    if (status === 'APPROVED') {
      const given = readAnswers(b.answers);
      // A single mismatch blocks the approval. Case and outer spaces are ignored, so " yes "
      // matches "Yes", and a question without its own correctAnswer expects "Yes". An unanswered
      // question compares as an empty string and so fails against "Yes". A level without questions
      // passes.
      const wrong = approval.groups
        .flatMap((g) => g.questions)
        .some((q) => {
          const a = given.find((x) => text(x.questionId) === q.id);
          const expected = (q as { correctAnswer?: string }).correctAnswer ?? 'Yes';
          return text(a?.answer).trim().toLowerCase() !== expected.trim().toLowerCase();
        });
      if (wrong) return fail(reply, 400, 'Every checklist answer must match the expected answer to approve');
    }
    const remarks = text(b.remarks).trim();
    // Remarks are optional for an approval only. The trimmed text is tested, so spaces do not
    // count.
    if (status !== 'APPROVED' && !remarks) return fail(reply, 400, 'Remarks are required');
    // Nothing above this line changes the store, so a refused action leaves the level exactly as
    // it was. Keep new checks above it.
    approval.status = status as StoredApproval['status'];
    approval.remarks = remarks;
    approval.acknowledgementText = text(b.acknowledgementText).trim();
    approval.authorizerSignature = text(b.authorizerSignature);
    approval.answers = readAnswers(b.answers);
    // Set for all three decisions, so a value here does not by itself mean the level was approved;
    // the status tells that.
    approval.approvedAt = standInNow().toISOString();
    const t = store.templates.find((x) => x.id === app.permitTemplateId);
    const name = `${t?.permitName ?? 'Permit'} ${app.permitNo}`;
    let message: string;
    if (status === 'APPROVED') {
      // Takes the first WAITING level in stored order. For pa-1001 with two levels, approving the
      // first turns the second to PENDING and leaves the application PENDING; approving the second
      // finds none waiting, so the application becomes APPROVED.
      const next = app.approvals.find((a) => a.status === 'WAITING');
      if (next) {
        next.status = 'PENDING';
        pushNotification(
          ctx,
          next.authorizerUserId,
          'Permit awaiting your approval',
          `${name} at ${app.site} is waiting for your approval.`,
          'PERMIT',
        );
      } else {
        app.status = 'APPROVED';
        pushNotification(
          ctx,
          app.applicantUserId,
          'Permit approved',
          `${name} at ${app.site} has been approved.`,
          'PERMIT',
        );
      }
      message = 'Permit approved successfully';
    } else if (status === 'NEED_INFO') {
      // The level and the application now both hold NEED_INFO. Resubmission depends on both: the
      // application's status permits it, and the level's status shows which approver to return to.
      app.status = 'NEED_INFO';
      app.remarks = remarks;
      pushNotification(ctx, app.applicantUserId, 'More information needed', `${name}: ${remarks}`, 'PERMIT');
      message = 'Information requested successfully';
    } else {
      // This ends the flow: later levels stay WAITING and cannot be acted on, resubmission
      // requires NEED_INFO, and closing requires APPROVED.
      app.status = 'REJECTED';
      pushNotification(ctx, app.applicantUserId, 'Permit rejected', `${name}: ${remarks}`, 'PERMIT');
      message = 'Permit rejected successfully';
    }
    return ok(applicationView(ctx, store, app), message);
  });

  api.post('/permit/closePermit/:id', async (req, reply) => {
    const user = ctx.user(req);
    const app = findVisible(req, (req.params as { id: string }).id);
    if (!app) return fail(reply, 404, 'Permit application not found');
    if (app.applicantUserId !== user.id) return fail(reply, 400, 'Only the applicant can close this permit');
    // Also refuses a second closing, since the status is CLOSED after the first.
    if (app.status.toUpperCase() !== 'APPROVED')
      return fail(reply, 400, 'Only an approved permit can be closed');
    const b = req.body;
    // All three flags must be present as real booleans; a missing one or the string "true" is
    // refused.
    if (
      !isObject(b) ||
      ![b.workCompleted, b.housekeeping, b.workAreaSafe].every((v) => typeof v === 'boolean')
    ) {
      return fail(reply, 400, 'workCompleted, housekeeping and workAreaSafe must be true or false');
    }
    // One true flag is enough, for example work completed with the other two false.
    if (!b.workCompleted && !b.housekeeping && !b.workAreaSafe)
      return fail(reply, 400, 'Select at least one closing condition');
    // The check through every does not narrow the types for TypeScript, so comparing with true
    // gives plain booleans.
    app.closure = {
      workCompleted: b.workCompleted === true,
      housekeeping: b.housekeeping === true,
      workAreaSafe: b.workAreaSafe === true,
    };
    app.status = 'CLOSED';
    return ok(applicationView(ctx, store, app), 'Permit closed successfully');
  });

  // Available in any status to anyone who may see the application; the status is printed in the
  // document.
  api.get('/permit/downloadPermitPdf/:id', async (req, reply) => {
    const app = findVisible(req, (req.params as { id: string }).id);
    if (!app) return fail(reply, 404, 'Permit application not found');
    const t = store.templates.find((x) => x.id === app.permitTemplateId);
    return sendPdf(reply, `permit-${app.permitNo}.pdf`, [
      t?.permitName ?? 'Permit',
      `Permit no.: ${app.permitNo}`,
      `Status: ${app.status}`,
      `Site: ${app.site}, ${app.zone}`,
      `Applied: ${app.appliedAt}`,
    ]);
  });

  api.get('/permit/downloadApprovalPdf/:id/:approvalId', async (req, reply) => {
    const { id, approvalId } = req.params as { id: string; approvalId: string };
    const app = findVisible(req, id);
    // Searches only within the given application, so a level id from another one gives 404.
    const approval = app?.approvals.find((a) => a.id === approvalId);
    if (!app || !approval) return fail(reply, 404, 'Approval not found');
    // Any decision counts as finished, so a rejected level or one asking for information has a PDF
    // too.
    if (approval.status === 'PENDING' || approval.status === 'WAITING')
      return fail(reply, 400, 'This approval level is not finished yet');
    return sendPdf(reply, `approval-${app.permitNo}-${approval.approvalLevel}.pdf`, [
      `Approval level ${approval.approvalLevel}: ${approval.designation.designation}`,
      `Permit no.: ${app.permitNo}`,
      `Status: ${approval.status}`,
      `Remarks: ${approval.remarks || '-'}`,
    ]);
  });

  // Uploaded files of an application, as a static file server would give them (no token on <img>).
  api.get('/uploads/permits/:id/:slot/:name', async (req, reply) => {
    const { id, slot } = req.params as { id: string; slot: string };
    const app = store.applications.find((x) => x.id === id);
    // Accepts just the slots that uploadPath produces, such as images-0, which splits into the
    // list name and the position.
    const m = /^(images|documents|signature)-(\d+)$/.exec(slot);
    if (!app || !m) return fail(reply, 404, 'File not found');
    const index = Number(m[2]);
    // There is a single signature file, so only index 0 is valid for it. An index past the end of
    // images or documents gives undefined and ends in the 404 below.
    const file =
      m[1] === 'signature'
        ? index === 0
          ? app.signatureFile
          : null
        : app[m[1] as 'images' | 'documents'][index];
    if (!file) return fail(reply, 404, 'File not found');
    reply.header('content-type', file.contentType);
    return reply.send(file.bytes);
  });
};

export default register;
