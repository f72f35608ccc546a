/*
 * Checks ApplyPermitProvider against a fake service: which templates it offers, what choosing,
 * resubmitting and resetting do to the entries, and how submitPermit handles a failed check, a
 * double call, a refusal and a dropped holder. Each test builds its own holder through make, and
 * the submission tests start from the filled form that ready returns. The snack bars, the stored
 * user text and the holder registry are shared between tests, so the hooks put them back around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeUserTextForTests } from '../../base/session/userSession';
import { holderRegistry } from '../../base/state/registry';
import { readProvider } from '../../base/state/useProvider';
import { snackBars } from '../../base/utils/SnackBarService';
import type { PermitService } from '../../api/PermitService';
import { PermitTemplate, PermitTemplateDetail } from '../../models/permitTemplate';
import { ApplyPermitProvider } from './ApplyPermitProvider';
import { PermitsProvider } from './PermitsProvider';

// Code that awaits these dialogs goes on at once, without a user's tap, and the loader's opener
// returns a function that closes nothing.
vi.mock('./widgets/PermitDialogs', () => ({
  openModalLoader: () => () => undefined,
  showPermitAppliedDialog: async () => undefined,
  showClosePermitSuccessDialog: async () => true,
}));

/**
 * With no applicants listed, the template is offered in these tests; the fake's "t2" names a
 * designation and no user ids, and is left out.
 */
const listEntry = (id: string, applicants: unknown[] = []) =>
  PermitTemplate.fromJson({ id, title: `T ${id}`, applicants });

/**
 * Overrides replace whole top-level fields. Each call builds a new object, so answers written into
 * one template do not show up in the next.
 */
const detail = (over: Record<string, unknown> = {}) =>
  PermitTemplateDetail.fromJson({
    id: 'tpl-1',
    permitName: 'Hot Work',
    applicantAcknowledgement: 'I agree',
    ppe: { mandatory: [{ id: 'A' }, { id: 'B' }], optional: [{ id: 'C', image: 'x.png' }] },
    shifts: [
      { id: 's1', shiftName: 'Day', startTime: '08:00:00', endTime: '17:00:00' },
      { id: 's2', shiftName: 'Night', startTime: '19:00', endTime: '06:00' },
    ],
    checklist: [{ groupName: 'G', questions: [{ id: 'q1', question: 'Safe?', answerType: 'YES_NO' }] }],
    ...over,
  });

/**
 * Each method is a mock of its own, so a test can replace one reply and leave the others at these
 * defaults.
 */
function fakeService() {
  return {
    getAllTemplates: vi.fn(async () => [
      listEntry('t1'),
      listEntry('t2', [{ designation: 'Nobody', userIds: [] }]),
    ]),
    getTemplateById: vi.fn(async () => detail()),
    getPermitDetailsById: vi.fn(async (): Promise<unknown> => ({ data: {} })),
    applyPermit: vi.fn(async () => ({})),
    resubmitPermit: vi.fn(async () => undefined),
    getAppliedPermits: vi.fn(async () => []),
    getClearedPermits: vi.fn(async () => []),
  };
}

/**
 * The cast hides that the fake has only the methods listed above; calling another one fails at run
 * time.
 */
const make = (service = fakeService()) => ({
  service,
  h: new ApplyPermitProvider(service as unknown as PermitService),
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await storeUserTextForTests('');
});
afterEach(() => {
  vi.restoreAllMocks();
  snackBars.clear();
});

describe('template eligibility', () => {
  it('a reload offers the eligible templates and returns the choice to the first', async () => {
    const { h } = make();
    await h.fetchTemplates();
    h.selectPtwType(0);
    expect(h.ptwTypes.map((p) => p.id)).toEqual(['t1']);
    // An index beyond the single offered template, so that the return to 0 comes from the reload
    // and not from an earlier choice.
    h.selectedPtwTypeIndex = 3;
    await h.loadPtwTypes();
    expect(h.selectedPtwTypeIndex).toBe(0);
  });

  it('a card tapped while the list reloads stays chosen; a tap before the reload does not; older replies are dropped', async () => {
    const { h, service } = make();
    const three = [listEntry('t1'), listEntry('t3'), listEntry('t4')];
    service.getAllTemplates.mockResolvedValue(three);
    await h.fetchTemplates();
    // Chosen before the reload starts, so this choice of "t4" must not survive it.
    h.selectPtwType(2);
    let land!: (v: PermitTemplate[]) => void;
    service.getAllTemplates.mockImplementationOnce(() => new Promise((r) => (land = r)));
    const reload = h.fetchTemplates();
    // The reply function exists only once the fetch has reached the service. Waiting for it makes
    // sure that the next tap falls inside the reload.
    await vi.waitFor(() => expect(land).toBeDefined());
    h.selectPtwType(1);
    land(three);
    await reload;
    // Index 1 is "t3". The first card would mean that the tap was lost, and "t4" that the earlier
    // choice was kept.
    expect(h.selectedPtwType?.id).toBe('t3');
    // Without a tap during it, a reload returns to the first card.
    await h.fetchTemplates();
    expect(h.selectedPtwTypeIndex).toBe(0);
    // A slow older reply lands after a newer one: the newer list stays.
    let old!: (v: PermitTemplate[]) => void;
    service.getAllTemplates.mockImplementationOnce(() => new Promise((r) => (old = r)));
    const first = h.fetchTemplates();
    await vi.waitFor(() => expect(old).toBeDefined());
    // This reply is used by the second fetch while the first still waits. Its single, different id
    // shows which of the two lists was kept.
    service.getAllTemplates.mockResolvedValueOnce([listEntry('t9')]);
    await h.fetchTemplates();
    old(three);
    await first;
    expect(h.ptwTypes.map((p) => p.id)).toEqual(['t9']);
  });

  it('a failed template list empties the choice', async () => {
    const { h, service } = make();
    await h.fetchTemplates();
    service.getAllTemplates.mockRejectedValueOnce(new Error('down'));
    await h.fetchTemplates();
    // Unlike the notification list, which keeps its rows, a failure here removes the templates
    // loaded before it.
    expect(h.ptwTypes).toEqual([]);
    expect(h.isLoading).toBe(false);
  });
});

describe('choosing, resubmitting and resetting', () => {
  it('a signature declares and drops the declaration message; taking it back undeclares', () => {
    const { h } = make();
    // The second message is there to show that signing removes only the one for the declaration.
    h.setFieldErrors({ declared: 'Please sign', other: 'x' });
    h.setSignature({ imagePath: '/sig.png', base64: 'data:image/png;base64,AA' });
    expect([h.isDeclared, h.signatureImagePath, h.signatureBase64, h.fieldErrors]).toEqual([
      true,
      '/sig.png',
      'data:image/png;base64,AA',
      { other: 'x' },
    ]);
    h.setSignature(null);
    expect([h.isDeclared, h.signatureImagePath, h.signatureBase64]).toEqual([false, null, null]);
  });

  it('presets the mandatory equipment and the first shift; choosing again discards the entries', async () => {
    const { h } = make();
    h.selectBlock('Block A');
    expect(await h.selectTemplate('tpl-1')).toBe(true);
    // "A" and "B" are the mandatory items of the fixture; the optional "C" is not preset.
    expect(h.selectedPPEIds).toEqual(['A', 'B']);
    expect(h.shiftId).toBe('s1');
    expect(h.acknowledgement).toBe('I agree');
    expect(h.locationController.text).toBe('Block A');
    // Written straight into the loaded template. The second selectTemplate fetches a new detail,
    // where the answer is empty again.
    h.selectedTemplate!.checklist[0].questions[0].answer = 'Yes';
    h.addImagePath('/a.png');
    h.setDeclared(true);
    h.signatureBase64 = 'data:,x';
    await h.selectTemplate('tpl-1');
    expect(h.selectedTemplate!.checklist[0].questions[0].answer).toBe('');
    expect([h.imagePaths, h.isDeclared, h.signatureBase64]).toEqual([[], false, null]);
  });

  it('toggling an equipment twice restores the selection', async () => {
    const { h } = make();
    await h.selectTemplate('tpl-1');
    h.togglePpeSelection('A');
    expect(h.selectedPPEIds).toEqual(['B']);
    h.togglePpeSelection('A');
    // An item selected again goes to the end, so the same items return in a different order.
    expect(h.selectedPPEIds).toEqual(['B', 'A']);
  });

  it('a resubmission fills the place, shift and lifting defaults from the application', async () => {
    const { h, service } = make();
    await h.fetchTemplates();
    // The id has to be that of an offered template, here "t1", because the application below
    // refers to it.
    service.getTemplateById.mockResolvedValue(detail({ id: 't1' }));
    service.getPermitDetailsById.mockResolvedValue({
      data: {
        permitTemplateId: 't1',
        site: 'S',
        zone: 'Z',
        lmNo: 'LM-1',
        liftingPlanDetails: { weightOfLoad: 5 },
      },
    });
    await h.loadExistingPermitData('pa-1');
    expect(h.selectedTemplate?.id).toBe('t1');
    expect([h.locationController.text, h.landmarkController.text, h.lmNoController.text]).toEqual([
      'S',
      'Z',
      'LM-1',
    ]);
    // The stored place goes into the text controllers only; the site field is not filled by
    // loading.
    expect(h.site).toBe('');
    // The application names no shift, and the preset first shift "s1" does not remain in its
    // place.
    expect(h.shiftId).toBeNull();
    // The weight arrives as the number 5 and is kept as text. The other two values are missing
    // from the application, so they are defaults.
    expect(h.lifting).toMatchObject({
      weightOfLoad: '5',
      weightOfLoadType: 'Known Weight',
      typeOfLiftingGear: 'Webbing',
    });
    // This field has no default and stays empty for the user to fill in.
    expect(h.lifting.swlCertified).toBe('');
  });

  it('a template the user may not apply for loads nothing, but the place is still filled', async () => {
    const { h, service } = make();
    await h.fetchTemplates();
    // "t2" is the template that the eligibility check leaves out.
    service.getPermitDetailsById.mockResolvedValue({
      data: { permitTemplateId: 't2', site: 'S', shiftId: 's2' },
    });
    await h.loadExistingPermitData('pa-1');
    expect(h.selectedTemplate).toBeNull();
    expect(h.locationController.text).toBe('S');
    expect(h.shiftId).toBe('s2');
    // Lifting defaults come only with a loaded template, so here every lifting field stays empty.
    expect(Object.values(h.lifting).every((v) => v === '')).toBe(true);
    expect(h.isResubmission).toBe(true);
  });

  it('resetting keeps the template list', async () => {
    const { h } = make();
    await h.fetchTemplates();
    await h.selectTemplate('tpl-1');
    h.selectBlock('X');
    h.resetFields();
    // Only the one eligible template was listed, and it is still there after the reset.
    expect(h.ptwTypes).toHaveLength(1);
    expect([h.selectedTemplate, h.locationController.text, h.site]).toEqual([null, '', '']);
  });
});

describe('submitPermit', () => {
  beforeEach(() => {
    holderRegistry.reset();
    // The holder that receives the provisional row is registered anew for each test, so no list
    // carries over.
    holderRegistry.register([PermitsProvider.holderName]);
  });
  afterEach(() => holderRegistry.reset());

  // Builds a form that passes the checks of submitPermit: template, block, zone, an answer to the
  // fixture's only question, and the declaration. Tests then spoil one part or change the reply.
  async function ready() {
    const made = make();
    const { h } = made;
    await h.fetchTemplates();
    await h.selectTemplate('tpl-1');
    h.selectBlock('Block A');
    h.selectZone('L3');
    h.selectedTemplate!.checklist[0].questions[0].answer = 'Yes';
    h.setDeclared(true);
    return made;
  }

  it('a failing check shows its message and sends nothing', async () => {
    const { h, service } = await ready();
    // A zone of blanks only counts as missing.
    h.selectZone('  ');
    await h.submitPermit({ mounted: true }, vi.fn());
    expect(snackBars.state.current?.message).toBe('Zone Name is required');
    expect(service.applyPermit).not.toHaveBeenCalled();
  });

  it('sends once, heads my list with a provisional row and leaves', async () => {
    const { h, service } = await ready();
    const leave = vi.fn();
    // Both calls start before either is awaited, so the second meets a submission still on its way
    // and must send nothing.
    await Promise.all([h.submitPermit({ mounted: true }, leave), h.submitPermit({ mounted: true }, leave)]);
    expect(service.applyPermit).toHaveBeenCalledTimes(1);
    // The first argument is left out of the comparison; only the three after it are checked here.
    expect(service.applyPermit.mock.calls[0].slice(1)).toEqual([[], [], null]);
    const row = readProvider(PermitsProvider).appliedPermits[0];
    // The title is that of the chosen list entry, "T t1", and not the "Hot Work" of the loaded
    // detail.
    expect([row.permitName, row.status, row.site]).toEqual(['T t1', 'Pending Assessment', 'Block A']);
    expect(row.appliedAt).toMatch(/^\d{1,2} [A-Z]{3} \d{4}$/);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(h.isSubmitting).toBe(false);
  });

  it("a submission answered after its holder was dropped leaves the next session's list alone", async () => {
    const { h, service } = await ready();
    let answer!: () => void;
    // The reply is held back until answer is called, which leaves room to dispose the holder in
    // between.
    service.applyPermit.mockReturnValueOnce(new Promise((r) => (answer = () => r({}))));
    const sent = h.submitPermit({ mounted: false }, vi.fn());
    // A sign-out drops (disposes) every holder while the call is on its way.
    h.dispose();
    answer();
    await sent;
    // Reading the permits holder would create it, so its absence shows that the late reply did not
    // touch the list.
    expect(holderRegistry.isCreated(PermitsProvider)).toBe(false);
  });

  it('a resubmission goes as JSON to its id; a refusal keeps the entries and shows the message', async () => {
    const { h, service } = await ready();
    // Set by hand instead of loading an application; these two fields send the submission to
    // resubmitPermit under that id.
    h.isResubmission = true;
    h.resubmitPermitId = 'pa-9';
    service.resubmitPermit.mockRejectedValueOnce(new Error('Closed for today'));
    const leave = vi.fn();
    await h.submitPermit({ mounted: true }, leave);
    expect(service.resubmitPermit).toHaveBeenCalledWith('pa-9', expect.objectContaining({ site: 'Block A' }));
    expect(snackBars.state.current?.message).toBe('Closed for today');
    // The leave callback was not called, and the place and the declaration are still there for
    // another try.
    expect([leave.mock.calls.length, h.locationController.text, h.isDeclared]).toEqual([0, 'Block A', true]);
  });
});
