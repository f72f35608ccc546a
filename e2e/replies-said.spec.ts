/*
 * Checks what users read and keep when the backend answers badly or unusually. The tests follow
 * one pattern: bring the app to the point before a call, set the reply with cannedReply or
 * injectFault, act, then compare the screen and, for some, the request last recorded. Tables of
 * replies are crossed with tables of actions, so one row can stand for several tests. Failed loads
 * are also retried, to show that the screen recovers without being left. The last groups cover
 * replies that look odd but are valid, and edits whose request body must match the stored record.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  cannedReply,
  drawSignature,
  expectPageShown,
  goInApp,
  injectFault,
  liftFaults,
  recordedRequests,
  resetStandIn,
  signInAs,
  signOnPad,
  topPage,
} from './helpers';
import { chooseProject, inviteHit, openAttendeesAsAdmin, openMeeting, tab } from './meetingKit';
import { choosePlace, declareAndSign, openApply, pickPhoto, swipe } from './permitKit';

/**
 * What a reply says is what the user reads: a load that is not its list is a failure with "Retry", a
 * write that says it failed in any of the envelope's ways is a refusal with its message, nothing is
 * stored or emptied on a refusal, and an edit sends back what it did not change.
 */

const STANDARD = 'Something went wrong. Please try again later.';

// Returning the promise makes the runner wait for the reset before the test starts.
test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Looks on the top page only. Dialogs and the invitation area show the same kind of error box, so
 * their tests search inside their own container instead.
 */
const failure = (page: Page) => topPage(page).locator('.list-states-error');
const snackBar = (page: Page) => page.getByTestId('snack-bar');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Gives the body of the newest request to this path, whatever its method. Despite the cast it is
 * undefined while no such request was recorded, which the polling in the user edit test relies on.
 */
const lastBody = async (request: APIRequestContext, path: string) =>
  (await recordedRequests(request)).filter((r) => r.path === path).at(-1)?.body as Record<string, unknown>;

/** The three ways a 200 reply says it failed, beside `success: false`. */
const REFUSALS: [string, Record<string, unknown>, string][] = [
  [
    '{"success":"false"}',
    { success: 'false', message: 'Check-in refused: outside site' },
    'Check-in refused: outside site',
  ],
  [
    '{"success":0}',
    { success: 0, message: 'Check-in refused: outside site' },
    'Check-in refused: outside site',
  ],
  ['{"httpCode":500,…}', { httpCode: 500, message: 'Database error' }, 'Database error'],
];

test.describe('a LOA list reply that is not its list is a failure with "Retry", never "No data available"', () => {
  // Each row holds a name, a function that prepares the reply for a path, and the text the user
  // must then read. Replies without a message of their own lead to the standard text; those from
  // REFUSALS show the message they carry.
  const REPLIES: [string, (r: APIRequestContext, path: string) => Promise<void>, string][] = [
    ['a 200 reply that is not JSON', (r, path) => injectFault(r, 'notJson', { path }), STANDARD],
    ['a 200 list', (r, path) => injectFault(r, 'shapeList', { path }), STANDARD],
    [
      'an object without rows',
      (r, path) => cannedReply(r, 'GET', path, 200, { success: true, data: { total: 0 } }),
      STANDARD,
    ],
    ...REFUSALS.map(
      ([name, body, text]): [string, (r: APIRequestContext, path: string) => Promise<void>, string] => [
        name,
        (r, path) => cannedReply(r, 'GET', path, 200, body),
        text,
      ],
    ),
  ];
  // The two users load their LOA list from different paths, and both paths have to read a bad
  // reply in the same way.
  const USERS = [
    { user: 'admin', path: 'safety/loa/list' },
    { user: 'secure', path: 'safety/loa/so-loas' },
  ];
  for (const [i, [name, reply, text]] of REPLIES.entries()) {
    // The rows take turns between the users: with six replies, rows 0, 2 and 4 run as admin and
    // rows 1, 3 and 5 as secure. Inserting a row shifts this pairing for the ones after it.
    const { user, path } = USERS[i % USERS.length];
    test(`${name} on ${path}`, async ({ page, request }) => {
      await signInAs(page, request, user);
      await page.goto('/home');
      await expectPageShown(page);
      // Prepared after home is shown, so the LOA screen opened next is the one that meets the bad
      // reply.
      await reply(request, path);
      await goInApp(page, '/loa-list');
      await expectPageShown(page, 'LOA List');
      await expect(failure(page).locator('p')).toHaveText(text);
      // An empty list and a failed load must not look alike, or the user would take the failure
      // for "there are none".
      await expect(topPage(page).getByText('No data available')).toHaveCount(0);

      // The cause goes first, so that Retry gets an ordinary reply and the error box can give way
      // to rows.
      await liftFaults(request);
      await failure(page).getByRole('button', { name: 'Retry' }).click();
      await expect(failure(page)).toHaveCount(0);
      // nth counts from 0, so this is the second row; a table with just one row, such as a bare
      // heading, does not pass.
      await expect(topPage(page).getByRole('row').nth(1)).toBeVisible();
    });
  }
});

test.describe('a user action that fails says so', () => {
  const card = (page: Page) => page.getByRole('region', { name: "Today's TBM" });
  const ACTIONS: {
    name: string;
    path: string;
    /**
     * Runs once the card is visible and the reply is queued, and does no more than the user's own
     * steps up to the call.
     */
    act: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'joining today’s meeting',
      path: 'safety/tbm/join/m-tbm-1',
      act: async (page) => {
        await card(page).getByRole('button', { name: 'Join' }).click();
        await drawSignature(page);
      },
    },
    {
      name: 'declining today’s meeting',
      path: 'safety/tbm/cancel/m-tbm-1',
      act: async (page) => {
        await card(page).getByRole('button', { name: 'Decline' }).click();
        // The decline is sent only after this confirmation, so the queued reply is not met before
        // the "Yes".
        await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      },
    },
  ];
  // The last row has status 200 and no success field at all: for these actions a reply has to say
  // that it succeeded, and silence counts as a failure.
  const REPLIES: [string, number, unknown, string][] = [
    ['an HTTP failure', 500, { message: 'Meeting is closed' }, 'Meeting is closed'],
    ['{"success":0}', 200, { success: 0, message: 'Not invited' }, 'Not invited'],
    ['a reply without success', 200, { message: 'Try later' }, 'Try later'],
  ];
  for (const a of ACTIONS) {
    for (const [name, status, body, text] of REPLIES) {
      test(`${a.name} answered by ${name}`, async ({ page, request }) => {
        await signInAs(page, request, 'worker');
        await page.goto('/home');
        // The card must be there before the reply is queued, since the action starts from its
        // buttons.
        await expect(card(page).getByRole('button', { name: 'Join' })).toBeVisible();
        await cannedReply(request, 'POST', a.path, status, body);
        await a.act(page);
        await expect(snackBar(page)).toHaveText(text);
        // The meeting must still be open to the user after the failure, so the Join button has to
        // remain for another try.
        await expect(card(page).getByRole('button', { name: 'Join' })).toBeVisible();
      });
    }
  }

  test('the create screen says the project list could not be loaded and offers "Retry"', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'admin');
    // Set before the app is opened and limited to the projects path, so the rest of the start-up
    // and the TBM page load as usual.
    await injectFault(request, 'html500', { path: 'safety/projects' });
    await page.goto('/tbm');
    await page.getByRole('button', { name: 'Create' }).click();
    await expectPageShown(page, 'Create TBM');
    await expect(failure(page).locator('p')).toHaveText(STANDARD);
    await liftFaults(request);
    await failure(page).getByRole('button', { name: 'Retry' }).click();
    await expect(failure(page)).toHaveCount(0);
    // Choosing a project by its label proves that Retry really filled the list and did not just
    // remove the error.
    await chooseProject(page, 'C1021-Marina Bay Residences Tower B');
  });

  test('the LOA dialog says its project list could not be loaded and offers "Retry"', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'admin');
    await page.goto('/home');
    await expectPageShown(page);
    await goInApp(page, '/loa-list');
    await expectPageShown(page, 'LOA List');
    await expect(topPage(page).getByRole('row').nth(1)).toBeVisible();
    await cannedReply(request, 'GET', 'safety/projects', 200, {
      success: 'false',
      message: 'Projects are offline',
    });
    await page.getByRole('button', { name: 'Add LOA' }).click();
    // Searched inside the dialog, because the list page beneath could show an error box of the
    // same class.
    const said = page.locator('.create-loa .list-states-error');
    await expect(said.locator('p')).toHaveText('Projects are offline');
    // Nothing is lifted before this Retry, unlike after injectFault: the test counts on the canned
    // reply being used up by the dialog's first call.
    await said.getByRole('button', { name: 'Retry' }).click();
    await expect(said).toHaveCount(0);
    await expect(page.getByLabel('Project', { exact: true }).locator('option')).not.toHaveCount(1);
  });

  test('the invitation area says the project list could not be loaded and offers "Retry"', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'admin');
    await injectFault(request, 'successFalse', { path: 'safety/projects' });
    await openMeeting(page, 'mtbm', 'm-mtbm-1');
    await tab(page, /^Attendees/).click();
    const said = page.locator('.meeting-invite .list-states-error');
    // The message comes from the injected fault itself, so a match on part of it is enough to show
    // that the reply's own text is used.
    await expect(said.locator('p')).toHaveText(/Injected failure/);
    await liftFaults(request);
    await said.getByRole('button', { name: 'Retry' }).click();
    await expect(said).toHaveCount(0);
    await page.getByLabel('Select Project').selectOption({ label: 'C1021-Marina Bay Residences Tower B' });
  });
});

test.describe('a write whose reply says it failed is a refusal: its message shows, nothing is kept as done', () => {
  const ACTIONS: {
    name: string;
    /**
     * Queues the body itself, right before the step that sends the write, so that earlier steps
     * run against ordinary replies.
     */
    run: (page: Page, request: APIRequestContext, body: unknown) => Promise<void>;
    /**
     * Checks both sides of a refusal: the message is there, and no trace of success is on the
     * screen or in storage.
     */
    refused: (page: Page, text: string) => Promise<void>;
  }[] = [
    {
      name: 'clock-in',
      run: async (page, request, body) => {
        await signInAs(page, request, 'worker');
        await page.goto('/home');
        await expectPageShown(page);
        await cannedReply(request, 'POST', 'safety/attendance/check-in', 200, body);
        await page.getByRole('button', { name: 'Clock In' }).click();
        await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      },
      refused: async (page, text) => {
        await expect(toast(page, text)).toBeVisible();
        // Zero counts pass at once, so this one comes after the toast is visible, when the reply
        // has been dealt with.
        await expect(page.getByRole('dialog', { name: 'Clocked In Successfully!' })).toHaveCount(0);
        await expect(page.getByTestId('attendance-chip')).toHaveText('Idle');
        // getItem gives null for a key that is not set. A value here would mean that the refused
        // clock-in had been stored as done.
        expect(await page.evaluate(() => localStorage.getItem('today_check_in'))).toBeNull();
      },
    },
    {
      name: 'permit apply',
      run: async (page, request, body) => {
        await signInAs(page, request, 'admin');
        await openApply(page);
        await choosePlace(page, 'WAH-Work at Height Permit', 'Block G', 'Roof edge');
        await pickPhoto(page);
        // These two swipes lead through the steps between the photos and the declaration; neither
        // of them sends the application.
        await swipe(page);
        await swipe(page);
        await declareAndSign(page);
        await cannedReply(request, 'POST', 'permit/createPermitApplication', 200, body);
        // This last swipe sends the application, so the refusal must be queued before it and after
        // all the form has been filled in.
        await swipe(page);
      },
      refused: async (page, text) => {
        await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
        await expect(page.getByText('Permit applied successfully!')).toHaveCount(0);
        // Goes back to the first tab to see that the place and the photo are still there and the
        // user need not start again.
        await page.getByRole('tab', { name: 'General', exact: true }).click();
        await expect(page.getByLabel('Location Name')).toHaveValue('Block G');
        await expect(page.getByTestId('apply-thumbnail')).toHaveCount(1);
      },
    },
    {
      name: 'permit approval',
      run: async (page, request, body) => {
        await signInAs(page, request, 'secure');
        await page.goto('/__testbed/permitReview');
        await page.getByLabel('Approval id').fill('pa-1001-ap-1');
        await page.getByRole('button', { name: 'Open review' }).click();
        await page.getByRole('tab', { name: 'Safety Officer', exact: true }).click();
        // Queued once the review is open and before the rejection is filled in; Save is what sends
        // the action.
        await cannedReply(request, 'POST', 'permit/permitAction', 200, body);
        await page.getByText('Reject This Permit').click();
        await page.getByPlaceholder('Enter comments...').fill('No fire watch');
        await page.getByRole('button', { name: 'Save' }).click();
      },
      refused: async (page, text) => {
        await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
        // Save must be usable again after the refusal, with the comment still in its field, so the
        // user can simply repeat it.
        await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
        await expect(page.getByPlaceholder('Enter comments...')).toHaveValue('No fire watch');
      },
    },
    {
      name: 'LOA confirm & sign',
      run: async (page, request, body) => {
        await signInAs(page, request, 'admin');
        await page.goto('/home');
        await expectPageShown(page);
        await goInApp(page, '/loa-list');
        await expectPageShown(page, 'LOA List');
        await cannedReply(request, 'POST', 'safety/notifications/confirm-loa', 200, body);
        await page
          .getByRole('row')
          .filter({ hasText: 'Confirm & Sign' })
          .getByRole('button', { name: 'Confirm & Sign' })
          .click();
        await signOnPad(page);
      },
      // Takes no text: this screen answers a refusal with a fixed sentence of its own, whatever
      // message the reply carried.
      refused: async (page) => {
        await expect(page.getByText('Failed to submit signature. Please try again.')).toBeVisible();
        await expect(page.getByText('LOA confirmed and signature embedded successfully!')).toHaveCount(0);
        // The row must still offer the signature, which shows that the LOA was not marked as
        // confirmed.
        await expect(page.getByRole('row').filter({ hasText: 'Confirm & Sign' })).toHaveCount(1);
      },
    },
  ];
  for (const a of ACTIONS) {
    // Clock-in is run against all three refusals, the other actions against one each, picked by
    // their index in ACTIONS: permit apply (1) gets success 0, permit approval (2) gets httpCode
    // 500, and the LOA signature (3 % 3 = 0) gets success "false". That makes six tests; moving an
    // action changes its refusal.
    for (const [name, body, text] of a.name === 'clock-in' ? REFUSALS : [REFUSALS[ACTIONS.indexOf(a) % 3]]) {
      test(`${a.name} answered by ${name}`, async ({ page, request }) => {
        await a.run(page, request, body);
        await a.refused(page, text);
      });
    }
  }

  // The message need not be a string: an object with a text field gives that text, and a list has
  // no single text to show, so the standard one takes its place.
  for (const [name, message, text] of [
    ['an object shows its own text', { text: 'obj' }, 'obj'],
    ['a list shows the standard text', ['a', 'b'], STANDARD],
  ] as const) {
    test(`a refusal whose message is ${name}, never JSON`, async ({ page, request }) => {
      await signInAs(page, request, 'worker');
      await page.goto('/home');
      await expectPageShown(page);
      await cannedReply(request, 'POST', 'safety/attendance/check-in', 200, { success: false, message });
      await page.getByRole('button', { name: 'Clock In' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      await expect(toast(page, text)).toBeVisible();
      // Finds an opening brace or bracket followed by "text" or "a", with or without quotes. Both
      // {"text":"obj"} and ["a","b"] would match if they were printed as raw JSON.
      await expect(page.getByText(/[{[]"?(text|a)"?/)).toHaveCount(0);
    });
  }
});

test.describe('an unchanged user edit sends back what was stored, and invents nothing', () => {
  // Holds just the fields shared by both records and none of the optional ones, so whatever else
  // turns up in the request was made up by the form.
  const bare = {
    id: 'u-bare',
    fullName: 'Bare Record',
    username: 'bare',
    email: 'bare@x.example',
    isActive: true,
  };
  // Each row holds a name, the stored record and the optional fields the request must carry. An
  // empty object means that none of them may be sent with a value.
  const USERS: [string, Record<string, unknown>, Record<string, unknown>][] = [
    ['stored without date of birth, age, gender and origin', bare, {}],
    [
      'stored with an origin outside the options, a lower-case gender and an age',
      { ...bare, originCountry: 'Vietnam', age: 33, gender: 'male', dob: '1993-02-01' },
      { originCountry: 'Vietnam', age: 33, gender: 'male', dob: '1993-02-01' },
    ],
  ];
  for (const [name, record, sent] of USERS) {
    test(name, async ({ page, request }) => {
      await signInAs(page, request, 'admin');
      // The list is replaced by this single record, so the form is filled from exactly these
      // fields.
      await cannedReply(request, 'GET', 'safety/users/all', 200, {
        success: true,
        data: { data: [record], pagination: { total: 1, page: 1, limit: 10, totalPages: 1 } },
      });
      await cannedReply(request, 'PUT', 'safety/users/update/u-bare', 200, {
        success: true,
        message: 'Updated',
      });
      await page.goto('/home');
      // Home shown first, as elsewhere: the push comes after the start-up's own navigation.
      await expectPageShown(page);
      await goInApp(page, '/users');
      await expectPageShown(page, 'Users Main Contract');
      // The record says "Bare Record" but the screen shows names in capitals, so the button is
      // named that way.
      await topPage(page).getByRole('button', { name: 'Edit BARE RECORD' }).click();
      await expect(page.getByRole('heading', { name: 'Edit User' })).toBeVisible();
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      // The click returns before the request has been recorded; until then lastBody gives
      // undefined, so it is polled.
      await expect.poll(() => lastBody(request, 'safety/users/update/u-bare')).toBeDefined();
      const body = await lastBody(request, 'safety/users/update/u-bare');
      // For a field that was not stored the expected value is undefined, so a default such as an
      // empty string, null or 0 fails. A stored age of 33 must go back as the number 33, not as
      // "33". Neither record has a department, so it must be missing in both tests.
      for (const key of ['dob', 'age', 'gender', 'originCountry', 'department'])
        expect(body[key], key).toEqual(sent[key]);
      expect(Object.keys(body)).toEqual(expect.arrayContaining(Object.keys(sent)));
      // The name is the one field here that does change: it is sent in capitals even though the
      // user did not touch it.
      expect(body.fullName).toBe('BARE RECORD');
    });
  }
});

test.describe('the Parts’ readings', () => {
  test('a plain-text assistant reply is the answer', async ({ page, request }) => {
    await signInAs(page, request, 'worker');
    await page.goto('/chatbot');
    // One bubble is there before anything is asked, so the answer is looked for in the last one.
    await expect(page.getByTestId('bot-bubble')).toHaveCount(1);
    // The body is a bare string, not an object with success and data, and must still be taken as
    // the answer.
    await cannedReply(request, 'POST', 'safety/chat', 200, 'Wear a harness above 2 m.', undefined, true);
    await page.getByLabel('Message').fill('Do I need a harness?');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByTestId('bot-bubble').last()).toHaveText('Wear a harness above 2 m.');
  });

  test('a UUID login code prefills Username and is sent back unchanged', async ({ page, request }) => {
    const uuid = '3f2a1b4c-1d2e-4f5a-9b8c-7d6e5f4a3b2c';
    await signInAs(page, request, 'worker');
    await page.goto('/home');
    await expectPageShown(page);
    // This profile has no username field, so the UUID that the form shows under Username can only
    // come from the id.
    await cannedReply(request, 'GET', 'safety/users/profile', 200, {
      success: true,
      data: {
        id: uuid,
        fullName: 'Daniel Tan',
        email: 'worker@tervane.example',
        mobile: '81234567',
        nricFinNumber: 'S7654321B',
        address: '1 Main St',
      },
    });
    await cannedReply(request, 'PUT', 'safety/users/profile/edit', 200, {
      success: true,
      message: 'Profile updated successfully',
    });
    await page.getByRole('button', { name: 'Account' }).click();
    // nth counts from 0, so this is the second tab's slot; the button is looked up there and not
    // across the whole page.
    await page.locator('.home-tab-slot').nth(1).getByRole('button', { name: 'My Account' }).click();
    await expectPageShown(page, 'Profile');
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expectPageShown(page, 'Edit Profile');
    await expect(page.getByLabel('Username')).toHaveValue(uuid);
    await page.getByRole('button', { name: 'Save Profile' }).click();
    await expect(snackBar(page)).toHaveText('Profile updated successfully');
    // The value must make the round trip untouched: what filled the field is what the save sends
    // as username.
    expect((await lastBody(request, 'safety/users/profile/edit')).username).toBe(uuid);
  });

  test('a manpower reply {"success":true} without data is the zero state, not a failure', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'admin');
    // Here a reply without data is valid and means that nothing was reported. It differs from the
    // LOA list, where an object without rows is a failure.
    await cannedReply(request, 'GET', 'safety/manpower-reports/all', 200, { success: true });
    await page.goto('/home');
    await goInApp(page, '/man-power-reports');
    await expectPageShown(page, 'Man power reports');
    await expect(topPage(page).getByTestId('card-Reported Manpower')).toContainText('0');
    await expect(failure(page)).toHaveCount(0);
  });
});

test('a search typed key by key keeps only its own hits and the user’s ticks in the invitation', async ({
  page,
  request,
}) => {
  // Opens the attendees of a mass meeting, the place from which workers are invited.
  await openAttendeesAsAdmin(page, request, 'mtbm', 'm-mtbm-1');
  await page.getByLabel('Select Project').selectOption({ label: 'C1021-Marina Bay Residences Tower B' });
  await expect(inviteHit(page, 'Karthik Raja')).toBeVisible();
  // His own tick: off and on again.
  await inviteHit(page, 'Karthik Raja').getByRole('checkbox').uncheck();
  await inviteHit(page, 'Karthik Raja').getByRole('checkbox').check();
  // Types the six letters one by one, 50 ms apart, so the search text changes while earlier
  // searches may still be running. A reply to "Ngu" must not put its hits among those for the full
  // word.
  await page.getByPlaceholder('Add an Attendee / Search Worker').pressSequentially('Nguyen', { delay: 50 });
  await expect(inviteHit(page, 'Nguyen Van An')).toBeVisible();
  await expect(page.locator('.meeting-invite__hit')).toHaveCount(1);
  // One worker is listed but two are counted, so at least one tick belongs to somebody the search
  // has taken off the list. Ticks therefore have to be kept apart from the hits on show.
  const send = page.getByRole('button', { name: 'Send invites (2 workers)' });
  await expect(send).toBeVisible();
  await send.click();
  await expect(snackBar(page)).toHaveText('Invites sent successfully!');
  const body = await lastBody(request, 'safety/notifications/send-tbm-invites');
  // The request must carry as many ids as the button promised, including the worker who is no
  // longer listed.
  expect((body.userIds as string[]).length).toBe(2);
});
