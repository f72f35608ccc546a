import { dayLabel, expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { expectPageShown, goInApp, recordedRequests, resetStandIn, signInAs, topPage } from './helpers';
import { drawSignature } from './helpers';
import { inviteHit, openMeeting, snackBar, tab } from './meetingKit';

// Cases share records: two of them decline the same meeting and two tick the same attendee. Each
// needs the starting data back and a log without the earlier case's request.
test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * A text filter matches any row containing the name, so the name has to be found in a single row
 * for the actions on it to work.
 */
const row = (page: Page, name: string) => page.getByRole('row').filter({ hasText: name.toUpperCase() });
const alertDialog = (page: Page, name: string) => page.getByRole('alertdialog', { name });
const ionAlert = (page: Page) => page.locator('ion-alert');

/**
 * Waiting for a row beyond the first means that a table holding one row doesn't yet count as
 * loaded. The tab pattern is tied to the start of the label, so whatever follows the word is
 * accepted.
 */
async function openAttendees(page: Page, kind: 'tbm' | 'mtbm', id: string) {
  await openMeeting(page, kind, id);
  await tab(page, /^Attendees/).click();
  await expect(page.getByRole('row').nth(1)).toBeVisible();
}

/**
 * Loads home first and moves on inside the app, then waits for a card, since the cases look for
 * controls on the cards.
 */
async function openPermits(page: Page) {
  await openHome(page);
  await goInApp(page, '/permits');
  await expectPageShown(page, 'Permits');
  await expect(page.getByTestId('permit-card').first()).toBeVisible();
}

async function openHome(page: Page) {
  await page.goto('/home');
  await expectPageShown(page, 'TERVANE CONSTRUCTION');
}

/**
 * One row of the table below. Leave out dialog when the tap itself sends the request; the test
 * then goes straight from the double tap to done.
 */
type OneShotCase = {
  name: string;
  user: string;
  /** Opens the screen and makes the action available. */
  open: (page: Page) => Promise<void>;
  /** The control tapped twice. */
  control: (page: Page) => Locator;
  /** The confirmation the tap opens (its one copy), and how it is confirmed. */
  dialog?: { shown: (page: Page) => Locator; confirm: (page: Page) => Promise<void> };
  /** The request the action sends once. */
  method: string;
  /**
   * A string has to equal the recorded path in full. A pattern serves where the path ends in the
   * id of whichever record comes first on the screen.
   */
  path: string | RegExp;
  /** What the screen shows once the action has ended. */
  done: (page: Page, request: APIRequestContext) => Promise<void>;
};

/**
 * To cover another action, add an entry here; the loop at the end needs no change. Choose a done
 * that appears after the request has been answered, because the log is counted right after it.
 */
const CASES: OneShotCase[] = [
  {
    name: 'attendees: Mark Present',
    user: 'admin',
    // The button acts on ticked rows, and the one tick here is the 1 in the expected message.
    open: async (page) => {
      await openAttendees(page, 'tbm', 'm-tbm-1');
      await row(page, 'Rahul Sharma').getByRole('checkbox').check();
    },
    control: (page) => page.getByRole('button', { name: 'Mark Present', exact: true }),
    dialog: {
      shown: (page) => alertDialog(page, 'Mark Present'),
      confirm: (page) => alertDialog(page, 'Mark Present').getByRole('button', { name: 'Yes' }).click(),
    },
    method: 'POST',
    path: 'safety/tbm/mark-attendance-manual/m-tbm-1',
    done: (page) => expect(snackBar(page)).toHaveText('Marked 1 worker(s) as present!'),
  },
  {
    name: 'attendees: Mark Checkout',
    user: 'admin',
    open: async (page) => {
      await openAttendees(page, 'mtbm', 'm-mtbm-1');
      await row(page, 'Rafiqul Islam').getByRole('checkbox').check();
    },
    control: (page) => page.getByRole('button', { name: 'Mark Checkout', exact: true }),
    dialog: {
      shown: (page) => alertDialog(page, 'Mark Checkout'),
      confirm: (page) => alertDialog(page, 'Mark Checkout').getByRole('button', { name: 'Yes' }).click(),
    },
    method: 'POST',
    path: 'safety/mass-tbm/mark-attendance-manual/m-mtbm-1',
    done: (page) => expect(snackBar(page)).toHaveText('Marked 1 worker(s) as checked out!'),
  },
  {
    name: 'attendees: Delete',
    user: 'admin',
    open: async (page) => {
      await openAttendees(page, 'tbm', 'm-tbm-1');
      await row(page, 'Rahul Sharma').getByRole('checkbox').check();
    },
    // The exact match keeps out other buttons whose names merely contain "Delete".
    control: (page) => page.getByRole('button', { name: 'Delete', exact: true }),
    dialog: {
      // The dialog's title differs from the button's name. Its confirming button is again called
      // "Delete", so it is looked up inside the dialog and not on the whole page.
      shown: (page) => alertDialog(page, 'Delete Attendees'),
      confirm: (page) =>
        alertDialog(page, 'Delete Attendees').getByRole('button', { name: 'Delete' }).click(),
    },
    method: 'POST',
    path: 'safety/tbm/delete-attendance/m-tbm-1',
    done: (page) => expect(snackBar(page)).toHaveText('Selected attendees removed successfully.'),
  },
  {
    name: "attendees: the invitee's own Decline",
    user: 'worker',
    open: (page) => openAttendees(page, 'tbm', 'm-tbm-1'),
    control: (page) => row(page, 'Daniel Tan').getByRole('button', { name: 'Decline invitation' }),
    dialog: {
      shown: (page) => alertDialog(page, 'Decline Invitation'),
      confirm: (page) => alertDialog(page, 'Decline Invitation').getByRole('button', { name: 'Yes' }).click(),
    },
    method: 'POST',
    path: 'safety/tbm/cancel/m-tbm-1',
    done: (page) => expect(snackBar(page)).toHaveText('Invitation declined.'),
  },
  {
    name: 'attendees: the plus that invites one worker',
    user: 'admin',
    // The search is narrowed by project, then by name. Waiting for exactly one hit makes sure that
    // the results have arrived and that the control stands for a single button.
    open: async (page) => {
      await openAttendees(page, 'tbm', 'm-tbm-1');
      await page.getByLabel('Select Project').selectOption({ label: 'C1021-Marina Bay Residences Tower B' });
      await page.getByPlaceholder('Add an Attendee').fill('karthik');
      await expect(inviteHit(page, 'Karthik Raja')).toHaveCount(1);
    },
    // No confirmation stands between this button and the request, so both taps reach the sending
    // action directly.
    control: (page) => inviteHit(page, 'Karthik Raja').getByRole('button', { name: 'Invite Karthik Raja' }),
    method: 'POST',
    path: 'safety/notifications/send-tbm-invites',
    done: (page) => expect(snackBar(page)).toHaveText('Invites sent successfully!'),
  },
  {
    name: 'meeting list: a card’s PDF',
    user: 'admin',
    open: async (page) => {
      await openHome(page);
      await goInApp(page, '/tbm');
      await expectPageShown(page, 'TBM');
    },
    // The page below stays in the document after an in-app move, so the search is limited to the
    // page on top.
    control: (page) => topPage(page).locator('.meeting-card').first().getByRole('button', { name: 'PDF' }),
    method: 'POST',
    path: /^safety\/tbm\/generate-form-pdf\//,
    done: (page) => expect(snackBar(page)).toContainText('PDF'),
  },
  {
    name: 'home: Clock In',
    user: 'worker',
    open: openHome,
    control: (page) => page.getByRole('button', { name: 'Clock In' }),
    dialog: {
      // The button says "Clock In" while its alert is titled "Check In Confirmation"; the filter
      // has to use the alert's wording.
      shown: (page) => ionAlert(page).filter({ hasText: 'Check In Confirmation' }),
      confirm: (page) => ionAlert(page).getByRole('button', { name: 'Yes' }).click(),
    },
    method: 'POST',
    path: 'safety/attendance/check-in',
    done: (page) => expect(page.getByRole('dialog', { name: 'Clocked In Successfully!' })).toBeVisible(),
  },
  {
    name: "home: Decline on Today's TBM",
    user: 'worker',
    open: openHome,
    // Limited to the region of today's meeting, so that a Decline elsewhere on home can't match.
    // It posts to the same path as the Decline in the attendee table, but through a different
    // screen and a different kind of dialog.
    control: (page) =>
      page.getByRole('region', { name: "Today's TBM" }).getByRole('button', { name: 'Decline' }),
    dialog: {
      shown: (page) => ionAlert(page).filter({ hasText: 'Decline Invitation' }),
      confirm: (page) => ionAlert(page).getByRole('button', { name: 'Yes' }).click(),
    },
    method: 'POST',
    path: 'safety/tbm/cancel/m-tbm-1',
    done: (page) => expect(snackBar(page)).toHaveText('Invitation declined.'),
  },
  {
    name: 'users: a status switch',
    user: 'admin',
    open: async (page) => {
      await openHome(page);
      await goInApp(page, '/users');
      await expectPageShown(page, 'Users Main Contract');
    },
    // A switch has no confirmation either. A second tap that got through would show up as a second
    // PUT in the log.
    control: (page) => topPage(page).getByRole('switch').first(),
    method: 'PUT',
    path: /^safety\/users\/update\//,
    done: (page) => expect(page.getByText('User status updated successfully')).toBeVisible(),
  },
  {
    name: 'permits: a card’s PDF',
    user: 'worker',
    open: openPermits,
    // This PDF is fetched with GET, unlike the meeting card's, which is generated with POST.
    control: (page) => page.getByTestId('permit-card').first().getByRole('button', { name: 'PDF' }),
    method: 'GET',
    path: /^permit\/downloadPermitPdf\//,
    done: (page) => expect(page.getByRole('status').filter({ hasText: 'PDF downloaded' })).toBeVisible(),
  },
  {
    name: 'permits: Close on an approved permit',
    user: 'worker',
    open: openPermits,
    // The card is picked by the day it shows. dayLabel builds that text from the time stamp, and
    // the card found has to belong to permit pa-1003, the id in the expected path.
    control: (page) =>
      page
        .getByTestId('permit-card')
        .filter({ hasText: dayLabel('2025-02-20T03:00:00Z') })
        .getByRole('button', { name: 'Close' }),
    dialog: {
      // The prompt's text stands in for the dialog here: one match means one open copy.
      shown: (page) => page.getByText('Confirm completion by selecting at least one:'),
      // The prompt asks for at least one statement, so one is ticked before Save.
      confirm: async (page) => {
        await page.getByText('Work area is safe for other personnel').click();
        await page.getByRole('button', { name: 'Save' }).click();
      },
    },
    method: 'POST',
    path: 'permit/closePermit/pa-1003',
    done: (page) => expect(page.getByText('Permit closed successfully!')).toBeVisible(),
  },
  {
    name: 'designations: a row’s status switch',
    user: 'admin',
    open: async (page) => {
      await openHome(page);
      await goInApp(page, '/masters/designations');
      await expectPageShown(page, 'Designations');
    },
    // The switch is found through its row's text, so the order of the rows doesn't matter. Opening
    // the screen already requests page 1 once, which is why done waits for at least two such
    // requests before the save counts as finished.
    control: (page) =>
      page
        .getByRole('table', { name: 'Designations' })
        .getByRole('row')
        .filter({ hasText: 'Lifting Supervisor' })
        .getByRole('switch'),
    method: 'POST',
    path: 'master/designation',
    // The save reloads the first page.
    done: (_page, request) =>
      expect
        .poll(
          async () =>
            (await recordedRequests(request)).filter((r) => r.url === 'master/getDesignation?page=1&limit=10')
              .length,
        )
        .toBeGreaterThanOrEqual(2),
  },
  {
    name: 'LOA: Confirm & Sign',
    user: 'admin',
    open: async (page) => {
      await openHome(page);
      await goInApp(page, '/loa-list');
      await expectPageShown(page, 'LOA List');
    },
    // No first() here: exactly one row may offer the button, otherwise the locator is ambiguous
    // and the test fails.
    control: (page) => page.getByRole('row').getByRole('button', { name: 'Confirm & Sign' }),
    dialog: {
      // Signing takes the place of a Yes button: the pad is the confirmation, and drawSignature
      // receives the page just as the other confirm functions do.
      shown: (page) => page.getByTestId('signature-pad'),
      confirm: drawSignature,
    },
    method: 'POST',
    path: 'safety/notifications/confirm-loa',
    done: (page) =>
      expect(page.getByText('LOA confirmed and signature embedded successfully!')).toBeVisible(),
  },
];

for (const c of CASES) {
  test(`a double tap sends once: ${c.name}`, async ({ page, request }) => {
    await signInAs(page, request, c.user);
    await c.open(page);
    const control = c.control(page);
    // Waits until the control can be used; a tap on a disabled control would send nothing and
    // prove nothing.
    await expect(control).toBeEnabled();
    // Both clicks go to the same spot without a wait between them, so the second can arrive before
    // the screen has reacted to the first.
    await control.dblclick();
    if (c.dialog) {
      // Passes as soon as one copy is open, so by itself it can't rule out a second one that opens
      // slightly later.
      await expect(c.dialog.shown(page)).toHaveCount(1);
      // A second copy would open within a moment of the first.
      await page.waitForTimeout(400);
      await expect(c.dialog.shown(page)).toHaveCount(1);
      await c.dialog.confirm(page);
    }
    // Has to come before the log is read: counted too early, the request might not be there yet,
    // or a second one might still be on its way.
    await c.done(page, request);
    // Method and path both have to match, which keeps the screen's other traffic, such as list
    // reloads, out of the count.
    const sent = (await recordedRequests(request)).filter(
      (r) => r.method === c.method && (typeof c.path === 'string' ? r.path === c.path : c.path.test(r.path)),
    );
    // Zero would mean that the action never went out, two that the second tap got through.
    expect(sent).toHaveLength(1);
  });
}
