import { describe, expect, it } from 'vitest';
import { settle, withStandIn } from '../../testing/standIn';
import { DesignationListItem } from '../../models/designation';
import { JsonTypeError } from '../../models/json';
import { MachineryCategoryListItem } from '../../models/machinery';
import { NonMachineryCategoryListItem } from '../../models/nonMachinery';
import { PermitTypeListItem } from '../../models/permitType';
import { PPEListItem } from '../../models/ppe';
import {
  designationFormBody,
  designationSwitchBody,
  machineryFormBody,
  machinerySwitchBody,
  nonMachineryFormBody,
  permitTypeFormBody,
  permitTypeSwitchBody,
  ppeFormData,
  ppeSwitchFormData,
} from './MasterBodies';
import { MasterCalls } from './MasterCalls';
import { ServiceError } from './SafetyServicesBase';
import { ApiFailure } from '../../failureText';

/**
 * Shared by all the tests below: `can` sets a reply for a method and path, `lastRequest` gives the
 * latest request, and `signInAs` changes the user the backend sees.
 */
const s = withStandIn();

/**
 * A new client for each use, so nothing a test checks can rest on state left in an earlier
 * instance.
 */
const calls = () => new MasterCalls();

/**
 * The three texts with blanks around them show the builder's trimming: '  Rigger ' has to arrive
 * as 'Rigger'. The same form serves the new-item row and the edit test further down.
 */
const designationForm = {
  designation: '  Rigger ',
  engineerOrHigher: false,
  certificateName: ' Rigger Cert ',
  certificateUploadMandatory: true,
  certificateHasExpiry: false,
  loaTemplateLink: ' https://x.example/t ',
  loaExamRequired: false,
  allowOffSystemLoa: true,
  acknowledgementAccepted: false,
};

describe('request shapes', () => {
  // Each row holds a test name, the call, then the expected method, URL and JSON body. A null body
  // means the body is not checked. URLs are compared as whole strings, so the order of the query
  // parameters and the encoding of a blank as %20 count too.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['department list', () => calls().getDepartmentDetailsAPI(), 'GET', 'master/getDepartments', null],
    [
      'new department: no id',
      () => calls().getDepartmentDetailsAPI({ departmentName: 'Survey', isActive: true }),
      'POST',
      'master/department',
      { departmentName: 'Survey', isActive: true },
    ],
    [
      'edited department: id last',
      () => calls().getDepartmentDetailsAPI({ departmentName: 'HSE', isActive: false, id: 'dep-1' }),
      'POST',
      'master/department',
      { departmentName: 'HSE', isActive: false, id: 'dep-1' },
    ],
    [
      'designation page with search',
      () => calls().getDesignationsAPI({ page: 2, limit: 10, search: 'safety officer' }),
      'GET',
      'master/getDesignation?page=2&limit=10&search=safety%20officer',
      null,
    ],
    [
      'designations for the meeting forms',
      () => calls().getDesignationsAPI({ isActive: true }),
      'GET',
      'master/getDesignation?isActive=true',
      null,
    ],
    [
      'designation save',
      () => calls().saveDesignationAPI(designationFormBody(designationForm)),
      'POST',
      'master/designation',
      {
        designation: 'Rigger',
        description: '',
        engineerOrHigher: false,
        certificateName: 'Rigger Cert',
        certificateUploadMandatory: true,
        certificateHasExpiry: false,
        operatingMachineries: [],
        loaTemplateLink: 'https://x.example/t',
        loaExamRequired: false,
        allowOffSystemLoa: true,
        acknowledgementAccepted: false,
        isActive: true,
      },
    ],
    ['machinery list', () => calls().getMachineryCategoriesAPI(), 'GET', 'permit/machinery-category', null],
    [
      'machinery list, empty search still sent',
      () => calls().getMachineryCategoriesAPI(''),
      'GET',
      'permit/machinery-category?search=',
      null,
    ],
    [
      'machinery save',
      () =>
        calls().saveMachineryCategoryAPI(
          machineryFormBody({
            machineryName: ' Grader ',
            hasCertificate: true,
            allowExpiredMaintenance: false,
            allowExpiredInsurance: true,
            manufacturedWithinYears: 'ten',
          }),
        ),
      'POST',
      'permit/machinery-category',
      {
        machineryName: 'Grader',
        hasCertificate: true,
        allowExpiredCertificate: false,
        allowExpiredMaintenance: false,
        allowExpiredInsurance: true,
        manufacturedWithinYears: 0,
        isActive: true,
      },
    ],
    [
      'non-machinery list searched',
      () => calls().getNonMachineryCategoriesAPI('weld'),
      'GET',
      'permit/non-machinery?search=weld',
      null,
    ],
    ['permit types', () => calls().getPermitTypesAPI(), 'GET', 'permit/getPermitTypes', null],
    [
      'permit type save: names dropped when not multiple',
      () =>
        calls().savePermitTypeAPI(
          permitTypeFormBody({
            permitType: ' Diving ',
            isMultiple: false,
            permitNames: ['A', 'B'],
            isActive: true,
          }),
        ),
      'POST',
      'permit/permit-type',
      { permitType: 'Diving', isMultiple: false, permitNames: [], isActive: true },
    ],
    ['protective equipment', () => calls().getPPEsAPI('helmet'), 'GET', 'permit/getPPEs?search=helmet', null],
    [
      'protective equipment searched with blanks around, then blanks only',
      async () => {
        // Two searches run in one row, and `lastRequest` holds only the latest, so the first must
        // be awaited and checked before the second starts. Two blanks trim to an empty search that
        // is still sent as `search=`; the returned call is then checked by the shared code below.
        await calls().getPPEsAPI('  ');
        expect(s.lastRequest()?.url).toBe('permit/getPPEs?search=');
        return calls().getPPEsAPI(' helmet ');
      },
      'GET',
      'permit/getPPEs?search=helmet',
      null,
    ],
    [
      'meeting topics',
      () => calls().getMeetingTopicsAPI(),
      'GET',
      'master/getMeetingTopics?isActive=true&pagination=false',
      null,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await settle(call());
    const r = s.lastRequest();
    expect(r?.method).toBe(method);
    expect(r?.url).toBe(url);
    if (body !== null) {
      // `toContain` rather than equality, since a content type may carry parameters such as a
      // charset after the media type.
      expect(r?.contentType).toContain('application/json');
      // Same keys in the same order.
      expect(JSON.stringify(r?.body)).toBe(JSON.stringify(body));
    }
  });

  it('sends the protective-equipment form with its text fields first, then the picture', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    // An edited item without an id: the form still sends the `id` field, as an empty text, and
    // takes 'false' from the item's own `isActive`.
    const item = new PPEListItem({ name: 'Safety Helmet', isActive: false });
    await calls().savePPEAPI(
      await ppeFormData(' Helmet ', item, { path: '/tmp/pics/helmet.png', data: png }),
    );
    // `toEqual` on a list checks order, so this fixes the sequence id, isActive, name, image. The
    // picked picture has only a path and its bytes, so the file name has to come from the last
    // part of the path. The expected size is the 11 bytes given above.
    expect(s.lastRequest()?.parts).toEqual([
      { name: 'id', value: '' },
      { name: 'isActive', value: 'false' },
      { name: 'name', value: 'Helmet' },
      { name: 'image', filename: 'helmet.png', contentType: 'image/png', size: png.length },
    ]);
  });

  it('switches protective equipment off without a picture', async () => {
    await calls().savePPEAPI(
      await ppeSwitchFormData(new PPEListItem({ id: 'ppe-1', name: 'Safety Helmet' }), false),
    );
    // The switch puts `name` before `isActive`, the reverse of the edit form, and takes the flag
    // from its argument; the item itself has none set.
    expect(s.lastRequest()?.parts).toEqual([
      { name: 'id', value: 'ppe-1' },
      { name: 'name', value: 'Safety Helmet' },
      { name: 'isActive', value: 'false' },
    ]);
  });
});

describe('save bodies', () => {
  it('an edited designation leads with its id and keeps its flag; the switch sends the whole record', () => {
    const item = DesignationListItem.fromJson({ id: 'des-9', designation: 'Rigger', isActive: false });
    const edit = designationFormBody(designationForm, item);
    // Object keys keep insertion order, so the first key shows that `id` was set before the form's
    // fields were merged in.
    expect(Object.keys(edit)[0]).toBe('id');
    expect(edit).toMatchObject({ id: 'des-9', isActive: false });
    const sw = designationSwitchBody(item, true);
    // The item was read from three values, yet all 13 keys must be there: unset ones go as null,
    // as `description` shows below. The new `isActive` is spread last and so replaces the item's
    // false.
    expect(Object.keys(sw)).toHaveLength(13);
    expect(sw).toMatchObject({ id: 'des-9', designation: 'Rigger', description: null, isActive: true });
  });

  it('keeps what the machinery and non-machinery forms do not change', () => {
    const m = MachineryCategoryListItem.fromJson({
      id: 'mc-1',
      allowExpiredCertificate: true,
      isActive: false,
    });
    const form = {
      machineryName: 'Crane',
      hasCertificate: true,
      allowExpiredMaintenance: false,
      allowExpiredInsurance: false,
      manufacturedWithinYears: ' 12 ',
    };
    // No `loadedYears` is given, so the typed text is parsed even though an item is being edited:
    // ' 12 ' is trimmed, matches the whole-number pattern and gives 12. The certificate flag is
    // not in the form and comes from the item.
    expect(machineryFormBody(form, m)).toMatchObject({
      id: 'mc-1',
      allowExpiredCertificate: true,
      manufacturedWithinYears: 12,
      isActive: false,
    });
    // Compares names and order together. Keys count even where the item has no value, so the
    // switch must write all eight although this item was read from three.
    expect(Object.keys(machinerySwitchBody(m, true))).toEqual([
      'id',
      'machineryName',
      'hasCertificate',
      'allowExpiredCertificate',
      'allowExpiredMaintenance',
      'allowExpiredInsurance',
      'manufacturedWithinYears',
      'isActive',
    ]);
    const flags = {
      nonMachineryName: 'Ladder',
      hasLicense: false,
      requiresMaintenance: false,
      requiresInsurance: true,
      requiresEmaLicense: false,
      requiresLewInspection: false,
      requiresFaceId: false,
      allowGalleryImages: true,
      allowInspection: true,
    };
    // With no item to edit there are no day counts to carry over, so all three fall back to 0.
    expect(nonMachineryFormBody(flags)).toMatchObject({
      insuranceValidDays: 0,
      emaValidDays: 0,
      lewValidDays: 0,
    });
    const edited = NonMachineryCategoryListItem.fromJson({ id: 'nm-1', insuranceValidDays: '30' });
    // The day count passes through as the item holds it: the text '30' stays a text and is not
    // turned into a number. The count the item lacks becomes 0.
    expect(nonMachineryFormBody(flags, edited)).toMatchObject({
      id: 'nm-1',
      insuranceValidDays: '30',
      emaValidDays: 0,
    });
  });

  it('an edited permit type ends with its id; the switch fills unset values', () => {
    const item = new PermitTypeListItem({ id: 'pt-1', permitType: 'Hot Work' });
    const body = permitTypeFormBody(
      { permitType: 'Hot Work', isMultiple: true, permitNames: ['Welding'], isActive: true },
      item,
    );
    // Unlike the other JSON form builders, this one appends `id` after the fields, so an edit ends
    // with it.
    expect(Object.keys(body)).toEqual(['permitType', 'isMultiple', 'permitNames', 'isActive', 'id']);
    expect(permitTypeSwitchBody(item, false)).toEqual({
      id: 'pt-1',
      permitType: 'Hot Work',
      isMultiple: false,
      permitNames: [],
      isActive: false,
    });
  });
});

describe('failures', () => {
  it('a failed department save rejects with the client failure itself, not a formatted text', async () => {
    s.can('POST', 'master/department', 400, { success: false, message: 'Name taken' });
    // The argument turns this method into a save; without one it fetches the list. The catch turns
    // the rejection into a value, so several checks can be made on the same error.
    const e = await calls()
      .getDepartmentDetailsAPI({ departmentName: 'HSE', isActive: true })
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiFailure);
    expect(e).not.toBeInstanceOf(ServiceError);
    expect((e as ApiFailure).response?.status).toBe(400);
    // Our own type: no request headers (and so no bearer token) travel with it.
    expect(JSON.stringify(e)).not.toContain('Bearer');
  });

  it('a failed department list follows the standard rule', async () => {
    s.can('GET', 'master/getDepartments', 500, { message: 'Database down' });
    // The list call, by contrast, gives a `ServiceError` holding the backend's message and the
    // HTTP status.
    await expect(calls().getDepartmentDetailsAPI()).rejects.toEqual(new ServiceError('Database down', 500));
  });

  it('a 200 reply with success false is returned, not thrown', async () => {
    s.can('POST', 'permit/permit-type', 200, { success: false, message: 'Duplicate' });
    // The HTTP status alone decides here, so a caller of this save has to look at `success` itself
    // to notice a refusal.
    await expect(calls().savePermitTypeAPI({ permitType: 'x' })).resolves.toEqual({
      success: false,
      message: 'Duplicate',
    });
  });

  // Each row names a list call, its path and one value of the wrong type, such as a numeric id or
  // a count sent as text.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'machinery',
      () => calls().getMachineryCategoriesAPI(),
      'permit/machinery-category',
      { checklistCount: '3' },
    ],
    [
      'non-machinery',
      () => calls().getNonMachineryCategoriesAPI(),
      'permit/non-machinery',
      { hasLicense: 'true' },
    ],
    ['permit types', () => calls().getPermitTypesAPI(), 'permit/getPermitTypes', { permitNames: ['a', 1] }],
    ['protective equipment', () => calls().getPPEsAPI(), 'permit/getPPEs', { id: 7 }],
  ])('one wrongly typed value fails the whole %s reply', async (_name, call, path, bad) => {
    const good = { id: 'a', createdAt: 'x' };
    // The second row is the good one with the bad value spread over it, so for protective
    // equipment the id 7 replaces 'a'. The sound first row does not save the reply: the whole call
    // rejects.
    s.can('GET', path, 200, { success: true, data: { data: [good, { ...good, ...bad }] } });
    await expect(call()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('against the seeded stand-in', () => {
  it('reads every seeded master list through the strict models', async () => {
    const c = calls();
    const [deps, desig, mach, non, types, ppes, topics] = await Promise.all([
      c.getDepartmentDetailsAPI(),
      c.getDesignationsAPI({ page: 1, limit: 10 }),
      c.getMachineryCategoriesAPI(),
      c.getNonMachineryCategoriesAPI(),
      c.getPermitTypesAPI(),
      c.getPPEsAPI(),
      c.getMeetingTopicsAPI(),
    ]);
    // From here on no reply is canned; the lists come from the seeded data, whose sizes the lower
    // bounds rely on.
    expect(deps.data?.data.length).toBeGreaterThan(10);
    expect(desig.data?.data).toHaveLength(10);
    // More than two pages at 10 a page means the seed holds over 20 designations, so the page
    // limit really cuts the list.
    expect(desig.data?.pagination?.totalPages).toBeGreaterThan(2);
    for (const list of [mach, non, types, ppes]) expect(list.data?.data.length).toBeGreaterThan(10);
    // The optional chain gives undefined when the reply has no data, and `toBe(true)` fails on
    // that as well.
    expect(topics.data?.data.every((t) => t.isActive && t.discussionNotes.length > 0)).toBe(true);
    const withPicture = ppes.data?.data.find((p) => p.image);
    const picture = await fetch(withPicture?.image ?? '');
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/');
  });

  it('saves change the data, and the token user decides the right', async () => {
    const c = calls();
    // The save's reply has the same shape as the list, with the saved record as its first entry.
    const saved = (await c.getDepartmentDetailsAPI({ departmentName: 'Survey', isActive: true })).data
      ?.data[0];
    expect(saved?.departmentName).toBe('Survey');
    const list = await c.getDepartmentDetailsAPI();
    // A second read looks the record up by the id the save returned, which shows that the data
    // changed and not just the reply.
    expect(list.data?.data.some((d) => d.id === saved?.id)).toBe(true);

    // The worker may edit departments and designations only.
    s.signInAs('worker');
    await expect(c.saveMachineryCategoryAPI({ machineryName: 'Grader' })).rejects.toThrow(
      'You are not allowed to add machinery categories',
    );
  });

  it('serves an uploaded picture back at the address the list gives', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9, 9]);
    const c = calls();
    // Without an item to edit, the form sends no id and sets `isActive` to 'true', which the check
    // on the listed item confirms.
    await c.savePPEAPI(await ppeFormData('Shin Guards', undefined, { path: '/x/shin.png', data: png }));
    const item = (await c.getPPEsAPI('shin')).data?.data[0];
    expect(item?.isActive).toBe(true);
    const picture = await fetch(item?.image ?? '');
    // Comparing all the bytes, not just the status, shows that the listed address leads to this
    // very picture.
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(png);
  });
});
