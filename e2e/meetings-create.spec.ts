import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { cannedReply, expectPageShown, pickDay, recordedRequests, resetStandIn, signInAs } from './helpers';
import { chooseProject, fillDetails } from './meetingKit';

const KINDS = [
  {
    key: 'tbm',
    list: '/tbm',
    create: '/create-tbm',
    details: '/tbm-details',
    title: 'Create TBM',
    createPath: 'safety/tbm/create',
    prefix: 'TBM-',
  },
  {
    key: 'mtbm',
    list: '/mtbm',
    create: '/create-mtbm',
    details: '/mtbm-details',
    title: 'Create Mass TBM',
    createPath: 'safety/mass-tbm/create',
    prefix: 'MTBM-',
  },
] as const;

/**
 * The blank checklist a new meeting is posted with: each answer is an empty string and each list
 * holds one blank row. The comparisons check array lengths, so an empty list or a second row would
 * fail.
 */
const DEFAULT_CHECKLIST = {
  safetyChecks: { medicallyFit: '', physicallyFit: '' },
  healthProvisions: { drinkingWater: '', restArea: '', firstAid: '', aed: '', assemblyPoint: '' },
  tasks: [{ description: '', keyHazards: '', controlMeasures: '' }],
  areas: [{ areaHazards: '', controlMeasures: '', briefed: '' }],
  descriptions: [{ description: '', briefed: '', na: '' }],
  knowledgeChecks: { skillsNeeded: '', understandMethods: '' },
  equipmentChecks: {
    appropriatePPE: '',
    workersTrained: '',
    equipmentInspected: '',
    materialsSufficient: '',
  },
  otherMatters: '',
};

/**
 * Filters by method as well as path and reads the whole log, so the count covers the test from its
 * start.
 */
const createCalls = async (request: APIRequestContext, path: string) =>
  (await recordedRequests(request)).filter((r) => r.method === 'POST' && r.path === path);

/**
 * Enters the form through the list's Create button instead of its address, which puts the list in
 * the browser history; the Back step after creating relies on that. It returns once the submit
 * button is enabled, so callers don't act on a form that isn't ready.
 */
async function openFromList(page: Page, k: (typeof KINDS)[number]) {
  await page.goto(k.list);
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page).toHaveURL(new RegExp(`${k.create}$`));
  await expectPageShown(page, k.title);
  await expect(page.getByRole('button', { name: 'Submit & Next' })).toBeEnabled();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// Registers the same tests for each kind at load time; k stays fixed inside each group.
for (const k of KINDS) {
  test.describe(k.title, () => {
    test('"Start Meeting" with nothing entered shows every message and sends nothing', async ({
      page,
      request,
    }) => {
      await signInAs(page, request, 'admin');
      await page.goto(k.create);
      await expectPageShown(page, k.title);
      // Goes to the second step by its tab, passing over step 1 while no project is chosen. The
      // form lets this through and leaves the checking to Start Meeting.
      await page.getByRole('tab', { name: '2. DETAILS' }).click();
      await page.getByRole('button', { name: 'Start Meeting' }).click();
      for (const m of [
        'Please enter a Location',
        'Please enter a Landmark',
        'Please select a Shift',
        'Please select at least one Meeting Topic',
      ])
        await expect(page.getByText(m)).toBeVisible();
      expect(await createCalls(request, k.createPath)).toHaveLength(0);
      // The missing project is reported on the first step, so its message is looked for after
      // switching back.
      await page.getByRole('tab', { name: '1. CONDUCTOR' }).click();
      await expect(page.getByText('Please select a Project')).toBeVisible();
    });

    test('a main-contractor project creates the meeting with the default checklist and opens it', async ({
      page,
      request,
    }) => {
      await signInAs(page, request, 'admin');
      await openFromList(page, k);
      await chooseProject(page, 'C1045-Jurong East MRT Extension');
      // The button's accessible name stays the same while its text shows the choice, so it can be
      // found by name and its text compared. Here the choice was made by the project alone.
      await expect(page.getByRole('button', { name: 'Select Main Contractor / Sub Contractor' })).toHaveText(
        'Main Contractor',
      );
      await expect(page.getByLabel('Select Sub Contractor')).toHaveCount(0);
      // The conductor is filled in without a choice: it is the signed-in administrator, whose id
      // u-admin is expected in the body below.
      await expect(page.getByRole('button', { name: 'Select Conductor' })).toContainText('Aisha Rahman');
      await page.getByRole('button', { name: 'Submit & Next' }).click();
      await fillDetails(page);
      // A double tap posts one meeting.
      await page.getByRole('button', { name: 'Start Meeting' }).dblclick();
      // Waiting for the details screen first means the create call has been answered before the
      // calls are counted.
      await expect(page).toHaveURL(new RegExp(`${k.details}$`));
      const calls = await createCalls(request, k.createPath);
      expect(calls).toHaveLength(1);
      const body = calls[0].body as Record<string, unknown>;
      // The two kinds post different fields in different orders. The mass meeting adds category,
      // attendeeIds, batchNo and two more copies of the checklist.
      const keys =
        k.key === 'tbm'
          ? [
              'conductorId',
              'conductorName',
              'safetyCoordinatorId',
              'safetyCoordinatorName',
              'date',
              'gpsCoordinates',
              'isActive',
              'location',
              'notes',
              'selectedDiscussionNotes',
              'briefingTopic',
              'meetingTopicId',
              'meetingTopicIds',
              'projectId',
              'shift',
              'subCompany',
              'subContractorIds',
              'tbmNo',
              'workArea',
              'safetyChecklist',
            ]
          : [
              'date',
              'shift',
              'location',
              'isActive',
              'category',
              'attendeeIds',
              'batchNo',
              'tbmNo',
              'conductorId',
              'conductorName',
              'safetyCoordinatorId',
              'safetyCoordinatorName',
              'projectId',
              'subCompany',
              'subContractorIds',
              'notes',
              'selectedDiscussionNotes',
              'briefingTopic',
              'meetingTopicId',
              'meetingTopicIds',
              'gpsCoordinates',
              'workArea',
              'safetyChecklist',
              'massTbmForm',
              'tbmForm',
            ];
      // Comparing key arrays checks the order as well as the names, so an added, missing or moved
      // field fails here.
      expect(Object.keys(body)).toEqual(keys);
      // fillDetails types "  Level 3 " and " Block A  ". Both are trimmed, then joined with the
      // landmark first, giving "Block A / Level 3", while workArea keeps the landmark alone.
      expect(body).toMatchObject({
        conductorId: 'u-admin',
        conductorName: 'Aisha Rahman',
        safetyCoordinatorId: '',
        safetyCoordinatorName: '',
        gpsCoordinates: null,
        isActive: true,
        location: 'Block A / Level 3',
        workArea: 'Block A',
        projectId: 'p-2',
        shift: 'Day Shift',
        subCompany: 'MAIN_CONTRACTOR',
        subContractorIds: [],
        briefingTopic: 'Heat Stress',
        safetyChecklist: DEFAULT_CHECKLIST,
      });
      // The number part differs from run to run, so just the kind's prefix followed by digits is
      // checked.
      expect(String(body.tbmNo)).toMatch(new RegExp(`^${k.prefix}\\d+$`));
      if (k.key === 'mtbm') {
        expect(body.batchNo).toBe(body.tbmNo);
        expect(body.category).toBe('');
        expect(body.attendeeIds).toEqual([]);
        expect(body.massTbmForm).toEqual(DEFAULT_CHECKLIST);
        expect(body.tbmForm).toEqual(DEFAULT_CHECKLIST);
      }
      // One step back leads to the list and not to the filled form, so the details screen has
      // taken the form's place in the history.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${k.list}$`));
    });

    test('a project with both kinds selects its sub-contractors; the coordinator follows the project', async ({
      page,
      request,
    }) => {
      await signInAs(page, request, 'admin');
      await openFromList(page, k);
      // Found by its accessible name, which stays the same after a coordinator is chosen. The
      // later checks on its text therefore still address the same button.
      const coordinator = page.getByRole('button', { name: 'Select Safety Coordinator...' });
      await expect(coordinator).toHaveAttribute('aria-disabled', 'true');
      await chooseProject(page, 'C1021-Marina Bay Residences Tower B');
      await expect(page.getByRole('button', { name: 'Select Main Contractor / Sub Contractor' })).toHaveText(
        'Main Contractor & Sub Contractor',
      );
      // One chip for each sub-contractor of the project: all three are selected without a tap.
      await expect(page.locator('.multi-select .chip')).toHaveCount(3);
      await expect(coordinator).toHaveAttribute('aria-disabled', 'false');
      await coordinator.click();
      await page
        .getByRole('listbox', { name: 'Select Safety Coordinator... options' })
        .getByRole('option')
        .first()
        .click();
      await expect(coordinator).not.toHaveText('Select Safety Coordinator...');
      const users = (await recordedRequests(request)).filter((r) => r.path === 'safety/users/all');
      // Takes the latest user request, as earlier ones may have gone out before the project was
      // chosen. The coordinators offered must belong to project p-1.
      expect(new URLSearchParams(users.at(-1)!.url.split('?')[1]).get('projectId')).toBe('p-1');
      await chooseProject(page, 'C1045-Jurong East MRT Extension');
      // The placeholder is back, so the coordinator chosen for the first project isn't carried
      // over to the second.
      await expect(coordinator).toHaveText('Select Safety Coordinator...');
    });
  });
}

test.describe('in Singapore', () => {
  // Sets the browser's time zone only; the test process keeps its own. That is why the day is read
  // inside the page below.
  test.use({ timezoneId: 'Asia/Singapore' });

  test('the chosen day and time go out as the UTC instant', async ({ page, request }) => {
    await signInAs(page, request, 'admin');
    await openFromList(page, KINDS[0]);
    await chooseProject(page, 'C1045-Jurong East MRT Extension');
    await page.getByRole('button', { name: 'Submit & Next' }).click();
    await page.getByRole('button', { name: 'Date', exact: true }).click();
    // The browser's day in its own zone may differ from TODAY's; the 15th of its month is in view.
    const [month, year] = await page.evaluate(() => [new Date().getMonth(), new Date().getFullYear()]);
    await pickDay(page, new Date(year, month, 15));
    await expect(page.getByRole('button', { name: 'Date', exact: true })).toHaveText(/^15-/);
    const day = await page.getByRole('button', { name: 'Date', exact: true }).innerText();
    const time = await page.getByRole('button', { name: 'Time', exact: true }).innerText();
    // The button shows day, month, year, so "15-03-2024" becomes 15, 3 and 2024, with the month
    // counted from 1.
    const [dd, mm, yyyy] = day.trim().split('-').map(Number);
    expect(dd).toBe(15);
    const [, h, min, ap] = /^(\d+):(\d+) (AM|PM)$/.exec(time.trim())!;
    // Turns the 12-hour clock into 24 hours. The remainder makes 12 count as 0, so 12 AM gives 0,
    // 12 PM gives 12 and 3 PM gives 15.
    const hour = (Number(h) % 12) + (ap === 'PM' ? 12 : 0);
    await fillDetails(page);
    await page.getByRole('button', { name: 'Start Meeting' }).click();
    await expect.poll(async () => (await createCalls(request, 'safety/tbm/create')).length).toBe(1);
    const body = (await createCalls(request, 'safety/tbm/create'))[0].body as Record<string, unknown>;
    // Singapore is eight hours ahead of UTC all year. A negative hour rolls back a day by itself:
    // 07:30 on the 15th gives hour -1, which is 23:30 UTC on the 14th.
    expect(body.date).toBe(new Date(Date.UTC(yyyy, mm - 1, dd, hour - 8, Number(min))).toISOString());
  });
});

test('with every project call failing no project is offered and step 1 asks for one', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'admin');
  // Set before the page is opened, so that the form's first load of projects already meets the
  // failure.
  await cannedReply(request, 'GET', 'safety/projects', 500, { success: false, message: 'down' });
  await page.goto('/create-mtbm');
  await expectPageShown(page, 'Create Mass TBM');
  // The form still becomes usable after the failure; it doesn't stay blocked waiting for projects.
  await expect(page.getByRole('button', { name: 'Submit & Next' })).toBeEnabled();
  await page.getByRole('button', { name: 'Select Project' }).click();
  await expect(page.getByRole('option')).toHaveCount(0);
  await page.getByRole('button', { name: 'Submit & Next' }).click();
  await expect(page.getByText('Please select a Project')).toBeVisible();
});
