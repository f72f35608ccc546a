import { dayLabel, expect, test, type Locator, type Page } from './fixtures';
import {
  drawSignature,
  expectPageShown,
  goInApp,
  injectFault,
  liftFaults,
  recordedRequests,
  resetStandIn,
  signInAs,
  topPage,
  type FaultKind,
} from './helpers';
import { choosePlace, declareAndSign, pickPhoto, swipe } from './permitKit';

/**
 * Every screen of the route table against failing, malformed and missing replies to every call it
 * makes. Per route: no uncaught error, no error boundary, the page stays shown and usable, the failure
 * is shown (or the screen stays quietly in its empty state), no success is reported, no spinner is left
 * turning, and once the fault is lifted reopening the screen shows the real data. Then 401 or 403
 * signs the user out.
 */

type Row = {
  path: string;
  /** A text of the real data, shown once the fault is lifted. */
  data: string | RegExp;
  /** The screen shows no message when its load fails. */
  silent?: boolean;
  /** The screen makes no call when it opens (its calls follow the user's actions). */
  idle?: boolean;
  /** A call the screen needs before it makes the ones under test (spared from the fault). */
  spare?: string[];
};

const ROUTES: Row[] = [
  { path: '/attendance', data: 'Attendance History', silent: true },
  { path: '/current-project', data: 'KESTO_D262', idle: true },
  { path: '/change-password', data: 'Current Password', idle: true },
  { path: '/gps-test', data: 'Coordinates:', idle: true },
  { path: '/my-account', data: 'admin@tervane.example', silent: true },
  { path: '/my-account/edit', data: 'Full Name', idle: true },
  { path: '/notifications', data: 'Permit awaiting your approval', silent: true },
  { path: '/two-factor-auth', data: 'Scan QR Code', silent: true },
  { path: '/masters', data: 'Departments', idle: true },
  { path: '/masters/settings', data: 'Sorting Features', idle: true },
  { path: '/masters/departments', data: 'Engineering' },
  { path: '/masters/designations', data: 'Project Manager' },
  { path: '/masters/machinery-categories', data: 'Excavator' },
  { path: '/masters/non-machinery-categories', data: 'Welding Set' },
  { path: '/masters/ppe', data: 'Safety Helmet' },
  { path: '/masters/settings/sort', data: 'Sub companies', idle: true },
  { path: '/masters/permit-templates', data: 'HOT WORKS', idle: true },
  { path: '/masters/permit-type', data: 'Hot Work' },
  { path: '/users', data: 'Daniel Tan' },
  { path: '/users?type=sub', data: 'ADD SUB CONTRACT USER' },
  { path: '/sub-companies', data: 'Sub Companies', silent: true },
  { path: '/permits', data: 'LP-Lifting Operation Permit', silent: true },
  { path: '/apply-permit', data: 'HW-Hot Work Permit', silent: true },
  { path: '/man-power-reports', data: 'Reported Manpower', silent: true },
  { path: '/loa-list', data: 'Jurong East', silent: true },
  { path: '/tbm', data: 'TBM-1005', silent: true },
  { path: '/create-tbm', data: 'Select Project', silent: true },
  { path: '/mtbm', data: 'MTBM-2002', silent: true },
  { path: '/create-mtbm', data: 'Select Project', silent: true },
  { path: '/search-users', data: 'Search Users', idle: true },
  { path: '/chatbot', data: 'How can I help you today?', idle: true },
];

// Every route meets the kinds whose handling differs most; the kinds that behave like one of them
// take turns across the routes, so each is met on many screens without a run per pair. (Behind the
// dev server's proxy a dropped connection reaches the app as an empty 500, as a failing gateway does.)
const CORE: FaultKind[] = ['html500', 'successFalse'];
const TURNS: FaultKind[] = ['shapeNulls', 'stall', 'notJson', 'shapeList', 'shapeTexts', 'shapeMissing'];
const STALL_MS = 1500;

const GREEN = 'rgb(76, 175, 80)';
const FAST = { intervals: [50, 100, 200, 400] };

/** Records every snack bar, toast and alert the page shows, with its background. */
async function recordFeedback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { text: string; bg: string }[] = [];
    (window as { __feedback?: typeof seen }).__feedback = seen;
    const SEL = '[data-testid="snack-bar"], .app-toast, ion-toast, ion-alert, .success-dialog-card';
    // A bar that stays up and changes its text is the same element: record each text it shows.
    const last = new WeakMap<Element, string>();
    const note = (el: Element) => {
      const text = (
        (el.textContent ?? '') + ((el as HTMLElement & { message?: string }).message ?? '')
      ).trim();
      if (last.get(el) === text) return;
      last.set(el, text);
      seen.push({ text, bg: getComputedStyle(el).backgroundColor });
    };
    new MutationObserver(() => {
      document.querySelectorAll(SEL).forEach(note);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const feedback = (page: Page) =>
  page.evaluate(() => (window as { __feedback?: { text: string; bg: string }[] }).__feedback!.splice(0));

/** What the top page shows as a failure of its own: an error state or an alert. */
const inlineErrors = (page: Page) =>
  topPage(page).locator('.list-states-error, [role="alert"]').allInnerTexts();

const spinners = (page: Page) =>
  page.locator(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden) :is(ion-spinner, .list-states-loading, ion-refresher.refresher-refreshing):visible, ion-loading:visible, [data-testid="icon-overlay-loader"]:visible',
  );

const pathOf = (row: Row) => row.path.split('?')[0];

async function openHome(
  page: Page,
  request: Parameters<typeof signInAs>[1],
  errors: string[],
  user = 'admin',
) {
  page.on('pageerror', (e) => errors.push(e.message));
  await recordFeedback(page);
  await signInAs(page, request, user);
  await page.goto('/home');
  await expectPageShown(page, 'TERVANE CONSTRUCTION');
  await quiet(request);
  await feedback(page);
}

/** Waits until the app has sent no call for a while (home reloads its figures on coming back). */
async function quiet(request: Parameters<typeof recordedRequests>[0]) {
  let last = -1;
  await expect
    .poll(
      async () => {
        const n = (await recordedRequests(request)).length;
        const still = n === last;
        last = n;
        return still;
      },
      { intervals: [300] },
    )
    .toBe(true);
}

const appBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __appNavigator: { back(): void } }).__appNavigator.back());

/**
 * Closes the screen as its back arrow does, back to home. The router keeps a page closed by a back
 * step alive for a forward step and reuses it when the same route is pushed next; a push of another
 * route drops it, so the next opening mounts the screen afresh.
 */
async function backHome(page: Page, request: Parameters<typeof recordedRequests>[0], row: Row) {
  await appBack(page);
  await expectPageShown(page, 'TERVANE CONSTRUCTION');
  await goInApp(page, row.path === '/masters/settings' ? '/current-project' : '/masters/settings');
  await expectPageShown(page);
  await appBack(page);
  await expect.poll(() => new URL(page.url()).pathname, FAST).toBe('/home');
  await expectPageShown(page, 'TERVANE CONSTRUCTION');
  await quiet(request);
  // The next bar may read as this one did; it is told apart only once this one has gone.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 10_000 });
  await feedback(page);
}

async function expectScreenUsable(page: Page, row: Row) {
  await expect(page.getByText('Something went wrong on this screen.')).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).pathname, FAST).toBe(pathOf(row));
  await expectPageShown(page);
  await expect(topPage(page).locator('ion-header')).toBeVisible();
}

// Every test resets its own stand-in: the routes spread over the workers.
test.describe.configure({ mode: 'parallel' });
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The failure text a screen that reports its load failures shows for a kind, if it is known. */
const LOUD: Partial<Record<FaultKind, RegExp>> = {
  html500: /Something went wrong/,
  successFalse: /Injected failure/,
};

ROUTES.forEach((row, i) => {
  // A screen that makes no call on opening meets one fault only: it must open all the same.
  const kinds = row.idle
    ? ['html500' as const]
    : process.env.SWEEP_KINDS
      ? (process.env.SWEEP_KINDS.split(',') as FaultKind[])
      : [...CORE, TURNS[i % TURNS.length]];
  const signOut: FaultKind = i % 2 ? 'forbidden' : 'unauthorized';

  test(`${row.path}: ${kinds.join(', ')}${row.idle ? '' : `, then ${signOut}`}`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    await openHome(page, request, errors);
    for (const kind of kinds) {
      await test.step(kind, async () => {
        await injectFault(request, kind, { stallMs: STALL_MS, except: row.spare });
        await goInApp(page, row.path);
        if (kind === 'stall') await page.waitForTimeout(STALL_MS);
        await expectScreenUsable(page, row);
        await expect(spinners(page)).toHaveCount(0, { timeout: 15_000 });
        const shown = [
          ...(await feedback(page)),
          ...(await inlineErrors(page)).map((text) => ({ text, bg: '' })),
        ];
        // A reshaped reply the readers accept is a good reply; every other fault is a failure.
        if (!kind.startsWith('shape') || kind === 'shapeList') {
          expect(
            shown.filter((f) => f.bg === GREEN || /success/i.test(f.text)),
            'a failure reported as success',
          ).toEqual([]);
        }
        const texts = shown.map((f) => f.text).join(' | ');
        expect(texts, "a reply's markup or a reader's text shown").not.toMatch(RAW_TEXT);
        if (row.silent || row.idle) {
          expect(
            shown.filter((f) => f.bg),
            'a silent failure shows no message',
          ).toEqual([]);
        } else if (!kind.startsWith('shape')) {
          expect(texts, 'the failure is shown').toMatch(LOUD[kind] ?? /\S/);
        }
        expect(errors, 'uncaught errors').toEqual([]);
        await liftFaults(request);
        await backHome(page, request, row);
      });
    }
    await test.step('lifted: the real data', async () => {
      await goInApp(page, row.path);
      await expectScreenUsable(page, row);
      await expect(topPage(page).getByText(row.data).filter({ visible: true }).first()).toBeVisible();
      expect(errors).toEqual([]);
    });
    if (row.idle) return;
    await test.step(signOut, async () => {
      await backHome(page, request, row);
      await injectFault(request, signOut, { except: row.spare });
      await goInApp(page, row.path);
      await page.waitForURL(/\/login$/);
      await expectPageShown(page);
      expect(await page.evaluate(() => localStorage.getItem('secure:pref_token'))).toBeFalsy();
      expect(errors).toEqual([]);
    });
  });
});

type FormRow = {
  name: string;
  /** The demo user who fills the form (admin when not given). */
  user?: string;
  path: string;
  /** The save call the faults hit. */
  save: { method: string; path: string };
  /** Opens the form on the screen and returns where its fields live. */
  open: (page: Page) => Promise<Locator>;
  /** Field locators within the form and the values typed into them. */
  fields: [(form: Locator) => Locator, string][];
  submit: (form: Locator) => Promise<void>;
  /** What a successful save shows. */
  saved: (page: Page) => Promise<void>;
  /** The mark of a success, never shown while the save fails. */
  success?: (page: Page) => Locator;
  /** Checks, after a failure, that the entries outside `fields` are kept and the form is ready again. */
  kept?: (page: Page) => Promise<void>;
  /** The fault kinds this form meets (all of `FORM_FAULTS` when not given). */
  faults?: FaultKind[];
};

const permitCard = (page: Page, text: string) =>
  topPage(page).getByTestId('permit-card').filter({ hasText: text });
const permitTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const permitApplied = (page: Page) => page.getByText('Permit applied successfully!');

/** The application keeps its place, photo and signature; its Submit bar is free again. */
const applicationKept = (location: string) => async (page: Page) => {
  await expect(page.getByText('Applicant Signature Preview')).toBeVisible();
  await permitTab(page, 'General').click();
  await expect(page.getByTestId('apply-thumbnail')).toHaveCount(1);
  await expect(page.getByLabel('Location Name')).toHaveValue(location);
  await permitTab(page, 'Applicant').click();
  // The error bar floats over the bar's knob until it goes.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 10_000 });
};

/** The safety officer's open level of a hot-work permit, from his approvals list. */
async function openApprovalLevel(page: Page) {
  await permitTab(page, 'My Approvals').click();
  await permitCard(page, dayLabel('2025-03-05T02:00:00Z'))
    .filter({ hasText: 'HW-Hot Work Permit' })
    .getByRole('button', { name: 'Edit' })
    .click();
  await expectPageShown(page, 'HW-Hot Work Permit');
  await permitTab(page, 'Safety Officer').click();
}

const approvalSaved = (page: Page) => page.locator('.permit-edit-success-modal');

const FORMS: FormRow[] = [
  {
    name: 'change password',
    path: '/change-password',
    save: { method: 'POST', path: 'auth/change-password' },
    open: async (page) => topPage(page),
    fields: [
      [(f) => f.getByLabel('Current Password', { exact: true }), 'Admin@123'],
      [(f) => f.getByLabel('New Password', { exact: true }), 'Newer@123'],
      [(f) => f.getByLabel('Confirm Password', { exact: true }), 'Newer@123'],
    ],
    submit: (f) => f.getByRole('button', { name: 'Update Password' }).click(),
    saved: (page) =>
      expect(
        page.getByTestId('snack-bar').filter({ hasText: 'Password updated successfully' }),
      ).toBeVisible(),
  },
  {
    name: 'edit profile',
    path: '/my-account/edit',
    save: { method: 'PUT', path: 'safety/users/profile/edit' },
    open: async (page) => topPage(page),
    fields: [
      [(f) => f.getByLabel('Full Name'), 'Aisha K Rahman'],
      [(f) => f.getByLabel('Address', { exact: true }), '5 Kent Road'],
    ],
    submit: (f) => f.getByRole('button', { name: 'Save Profile' }).click(),
    saved: (page) =>
      expect(page.getByTestId('snack-bar').filter({ hasText: 'Profile updated successfully' })).toBeVisible(),
  },
  {
    name: 'add department',
    path: '/masters/departments',
    save: { method: 'POST', path: 'master/department' },
    open: async (page) => {
      await topPage(page).getByRole('button', { name: 'Add Department' }).click();
      return page.locator('ion-modal').last();
    },
    fields: [[(f) => f.getByPlaceholder('Enter department name'), 'Site Safety']],
    submit: (f) => f.getByRole('button', { name: 'Save', exact: true }).click(),
    saved: (page) =>
      expect(topPage(page).getByRole('table', { name: 'Departments' })).toContainText('Site Safety'),
  },
  {
    name: 'add permit type',
    path: '/masters/permit-type',
    save: { method: 'POST', path: 'permit/permit-type' },
    open: async (page) => {
      await topPage(page).getByRole('button', { name: 'Add Permit Type' }).click();
      return page.locator('ion-modal.side-form-dialog');
    },
    fields: [[(f) => f.getByPlaceholder('Enter Permit Type'), 'Diving']],
    submit: (f) => f.getByRole('button', { name: 'Add', exact: true }).click(),
    saved: (page) => expect(topPage(page).getByRole('table')).toContainText('Diving'),
  },
];

// The permit actions: each meets a refusal in a 200 reply, the fault a form is most likely to take for
// a success.
FORMS.push(
  {
    name: 'apply permit',
    user: 'worker',
    path: '/permits',
    save: { method: 'POST', path: 'permit/createPermitApplication' },
    open: async (page) => {
      await topPage(page).getByRole('button', { name: 'Create permit' }).click();
      await page.getByRole('button', { name: 'Apply New Permit' }).click();
      await choosePlace(page, 'WAH-Work at Height Permit', 'Block G', 'Roof edge');
      await pickPhoto(page);
      await swipe(page);
      await swipe(page);
      await declareAndSign(page);
      return topPage(page);
    },
    fields: [],
    submit: (f) => swipe(f.page()),
    success: permitApplied,
    saved: (page) => expect(permitApplied(page)).toBeVisible(),
    kept: applicationKept('Block G'),
    faults: ['successFalse'],
  },
  {
    name: 'resubmit permit',
    user: 'worker',
    path: '/permits',
    save: { method: 'PUT', path: 'permit/resubmitPermitApplication/pa-1008' },
    open: async (page) => {
      await permitCard(page, 'WAH-Work at Height Permit').getByRole('button', { name: 'Edit' }).click();
      await expectPageShown(page, 'Permit details & conditions');
      await pickPhoto(page);
      await permitTab(page, 'Applicant').click();
      await declareAndSign(page);
      return topPage(page);
    },
    fields: [],
    submit: (f) => swipe(f.page()),
    success: permitApplied,
    saved: (page) => expect(permitApplied(page)).toBeVisible(),
    kept: applicationKept('Block E'),
    faults: ['successFalse'],
  },
  {
    name: 'approve permit',
    user: 'secure',
    path: '/permits',
    save: { method: 'POST', path: 'permit/permitAction' },
    open: async (page) => {
      await openApprovalLevel(page);
      for (const answer of await page.getByLabel('Answer').all()) await answer.selectOption('Yes');
      await page.getByText('Accept This Permit').click();
      await page.getByText('I acknowledge the statement above').click();
      await drawSignature(page);
      return topPage(page);
    },
    fields: [],
    submit: (f) => f.getByRole('button', { name: 'Save', exact: true }).click(),
    success: approvalSaved,
    saved: (page) => expect(approvalSaved(page)).toBeVisible(),
    kept: async (page) => {
      await expect(page.getByRole('radio', { name: 'Accept This Permit' })).toBeChecked();
      for (const answer of await page.getByLabel('Answer').all()) await expect(answer).toHaveValue('Yes');
      await expect(page.getByAltText('Your signature')).toBeVisible();
      await expect(topPage(page).getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
    },
    // A 200 page (a proxy's or a maintenance page) is no approval.
    faults: ['successFalse', 'notJson'],
  },
  {
    name: 'reject permit',
    user: 'secure',
    path: '/permits',
    save: { method: 'POST', path: 'permit/permitAction' },
    open: async (page) => {
      await openApprovalLevel(page);
      await page.getByText('Reject This Permit').click();
      return topPage(page);
    },
    fields: [[(f) => f.getByPlaceholder('Enter comments...'), 'No fire watch']],
    submit: (f) => f.getByRole('button', { name: 'Save', exact: true }).click(),
    success: approvalSaved,
    saved: (page) => expect(approvalSaved(page)).toBeVisible(),
    kept: (page) => expect(topPage(page).getByRole('button', { name: 'Save', exact: true })).toBeEnabled(),
    faults: ['successFalse'],
  },
  {
    name: 'close permit',
    user: 'worker',
    path: '/permits',
    save: { method: 'POST', path: 'permit/closePermit/pa-1003' },
    open: async (page) => {
      await expect(permitCard(page, dayLabel('2025-02-20T03:00:00Z'))).toBeVisible();
      return topPage(page);
    },
    fields: [],
    submit: async (f) => {
      await permitCard(f.page(), dayLabel('2025-02-20T03:00:00Z'))
        .getByRole('button', { name: 'Close' })
        .click();
      await f.page().getByText('Work Completed').click();
      await f.page().getByRole('button', { name: 'Save', exact: true }).click();
    },
    success: (page) => page.getByText('Permit closed successfully!'),
    saved: (page) => expect(page.getByText('Permit closed successfully!')).toBeVisible(),
    kept: async (page) => {
      await expect(
        permitCard(page, dayLabel('2025-02-20T03:00:00Z')).getByTestId('permit-status'),
      ).toHaveText('APPROVED');
      await expect(page.locator('.permit-veil')).toHaveCount(0);
    },
    faults: ['successFalse'],
  },
);

const FORM_FAULTS: FaultKind[] = ['html500', 'successFalse', 'stall', 'notJson'];

/** A shown text that is a reply's markup or a reader's own account of a reply. */
const RAW_TEXT = /<\/?[a-z!][^>]*>|Internal Server Error|expected a |"reply"|Unexpected reply/i;

for (const form of FORMS) {
  const faults = form.faults ?? FORM_FAULTS;
  test(`${form.name}: typed values survive ${faults.join(', ')}; a second try saves`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    await openHome(page, request, errors, form.user);
    await goInApp(page, form.path);
    await expectPageShown(page);
    const scope = await form.open(page);
    const formUrl = page.url();
    for (const [field, value] of form.fields) await field(scope).fill(value);
    await feedback(page);
    for (const kind of faults) {
      await test.step(kind, async () => {
        await injectFault(request, kind, { ...form.save, stallMs: STALL_MS });
        await form.submit(scope);
        if (kind === 'stall') await page.waitForTimeout(STALL_MS);
        await expect(spinners(page)).toHaveCount(0, { timeout: 15_000 });
        let shown: { text: string; bg: string }[] = [];
        await expect
          .poll(async () => {
            shown = [...shown, ...(await feedback(page))];
            return shown.map((f) => f.text).join(' | ');
          }, FAST)
          .toMatch(LOUD[kind] ?? /\S/);
        expect(
          shown.filter((f) => f.bg === GREEN || /success/i.test(f.text)),
          'a failure reported as success',
        ).toEqual([]);
        expect(
          [...shown.map((f) => f.text), ...(await inlineErrors(page))].filter((t) => RAW_TEXT.test(t)),
          "a reply's markup or a reader's text shown",
        ).toEqual([]);
        if (form.success) await expect(form.success(page)).toHaveCount(0);
        expect(page.url(), 'the form is left').toBe(formUrl);
        for (const [field, value] of form.fields) await expect(field(scope)).toHaveValue(value);
        await form.kept?.(page);
        await liftFaults(request);
      });
    }
    if (form.path === '/change-password') {
      await test.step('401 does not sign out', async () => {
        await injectFault(request, 'unauthorized', form.save);
        await form.submit(scope);
        await expect.poll(async () => (await feedback(page)).length, FAST).toBeGreaterThan(0);
        await expect(page).toHaveURL(/\/change-password$/);
        for (const [field, value] of form.fields) await expect(field(scope)).toHaveValue(value);
        await liftFaults(request);
      });
    }
    await form.submit(scope);
    await form.saved(page);
    expect(errors).toEqual([]);
  });
}
