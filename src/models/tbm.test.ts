/*
 * Pins the fallback rules of the meeting models, first from raw JSON to list items, then from list
 * items to view records. The base address in the session is set before and cleared after each
 * test, because photo paths are completed from it while an item is read. Two threads run through
 * the cases: an empty text often counts as a given value and stops a fallback, and the list
 * screens and the home card fill gaps differently.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeSessionValues } from '../session';
import { JsonTypeError, type JsonObject } from './json';
import { ProjectItemModel } from './project';
import { TbmData, TbmListItem, TbmModel, TbmStats, tbmItemForHome, tbmItemFromListItem } from './tbm';

const item = (json: JsonObject) => TbmListItem.fromJson(json);

beforeEach(() => {
  // The base address carries a port and a path, so the photo cases show that the port is kept and
  // /api/ is dropped.
  writeSessionValues({ apiBaseUrl: 'https://safety.example.com:8443/api/' });
});
afterEach(() => {
  writeSessionValues({ apiBaseUrl: '' });
});

describe('list block', () => {
  // The expected ids show which object was taken as the meeting. In the third row the meetingType
  // key marks the block as a meeting although its value is null, so the inner list with id a is
  // ignored.
  it.each<[string, JsonObject, (string | undefined)[]]>([
    ['id and tbmNo, no data: itself', { id: 'm1', tbmNo: 'T-1' }, ['m1']],
    ['id and an empty data list: empty', { id: 'm1', data: [] }, []],
    [
      'meetingType null with a data list: itself',
      { id: 'self', meetingType: null, data: [{ id: 'a' }] },
      ['self'],
    ],
    ['a data object: one meeting', { data: { id: 'a' } }, ['a']],
  ])('%s', (_n, block, ids) => {
    expect(TbmData.fromJson(block).data.map((m) => m.id)).toEqual(ids);
  });

  it('reads stats and pagination even when the block is the meeting', () => {
    const d = TbmData.fromJson({
      tbmType: 'TBM',
      stats: { totalTbm: '12', open: 3.5, closed: 2 },
      pagination: { page: 1 },
    });
    // The text 12 arrives under the second key name and becomes the number 12; 3.5 is no whole
    // number and becomes undefined, without failing the reply.
    expect(d.stats).toMatchObject({ totalTbms: 12, open: undefined, closed: 2 });
    expect(d.pagination?.page).toBe(1);
    // A null under the first key does not hide the value under the second.
    expect(TbmStats.fromJson({ totalTbms: null, totalTbm: 7 }).totalTbms).toBe(7);
  });

  // One bad value deep in a single meeting rejects the whole reply, so these fields need more care
  // than the leniently read texts and counts.
  it.each<[string, JsonObject]>([
    ['message as a number', { message: 5 }],
    ['data as a list', { data: [] }],
    ['a meeting that is null', { data: { data: [null] } }],
    ['stats as a list', { data: { stats: [] } }],
    ['isVerified as text', { data: { data: [{ isVerified: 'true' }] } }],
    ['interpreters as a number', { data: { data: [{ interpreters: 2 }] } }],
    ['gpsCoordinates as text without latitude', { data: { data: [{ gpsCoordinates: '1,2' }] } }],
  ])('%s fails the whole reply', (_n, reply) =>
    expect(() => TbmModel.fromJson(reply)).toThrow(JsonTypeError),
  );
});

describe('meeting fields', () => {
  it('keeps an empty conductorName (no fallback to conductor); a meetingType "" stays', () => {
    // Two kinds of fallback meet here: the view record turns an empty conductorName into the
    // placeholder, while meetingType falls back on undefined alone and so keeps its empty text.
    const m = item({ conductorName: '', conductor: 'Bob', meetingType: '' });
    expect(m.conductorName).toBe('');
    expect(tbmItemFromListItem(m, 'General TBM').conductorName).toBe('--');
    expect(tbmItemFromListItem(m, 'General TBM').meetingType).toBe('');
  });

  // MAIN_CONTRACTOR is turned into a readable name when it comes from the details keys, but stays
  // as it is under company. An object without a known name key gives an empty text, not undefined.
  it.each<[string, JsonObject, string | undefined]>([
    ['company object with only name', { company: { name: 'Acme' } }, 'Acme'],
    [
      'empty company text, MAIN_CONTRACTOR details',
      { company: '', subCompanyDetails: 'MAIN_CONTRACTOR' },
      'Main Contractor',
    ],
    ['company text MAIN_CONTRACTOR stays', { company: 'MAIN_CONTRACTOR' }, 'MAIN_CONTRACTOR'],
    ['subCompany object with only code', { subCompany: { code: 'X' } }, ''],
    ['nothing', {}, undefined],
  ])('company: %s', (_n, json, expected) => expect(item(json).company).toBe(expected));

  // In the last row safety_projects holds a text; details count as objects only, so the search
  // goes on to projectCode.
  it.each<[string, JsonObject, string | undefined]>([
    ['object', { project: { project_name: 'Tower' } }, 'Tower'],
    ['text', { project: 'Tower' }, 'Tower'],
    ['details object', { project: '', projectDetails: { name: 'Depot' } }, 'Depot'],
    ['falls back to projectCode', { safety_projects: 'x', projectCode: 'P-9' }, 'P-9'],
  ])('project: %s', (_n, json, expected) => expect(item(json).project).toBe(expected));

  it('photos: relative, empty, full, object path, number', () => {
    const m = item({
      photos: ['uploads/a.jpg', '', { url: 'https://cdn.example/x.png' }, { path: '/files/b.png' }, 5],
    });
    // Five entries give three addresses: the empty text and the number 5 both yield an empty path
    // and are dropped.
    expect(m.photos).toEqual([
      'https://safety.example.com:8443/uploads/a.jpg',
      'https://cdn.example/x.png',
      'https://safety.example.com:8443/files/b.png',
    ]);
    // An empty photos text is still a present value, so image is not consulted; without the photos
    // key, image is used.
    expect(item({ photos: '', image: 'x.jpg' }).photos).toEqual([]);
    expect(item({ image: 'x.jpg' }).photos).toEqual(['https://safety.example.com:8443/x.jpg']);
  });

  it('image address rule', () => {
    expect(TbmListItem.getFullImageUrl('')).toBe('');
    expect(TbmListItem.getFullImageUrl('http://h/x')).toBe('http://h/x');
    // The address is changed in mid-test to show that it is looked up at each call and not
    // remembered from the first one.
    writeSessionValues({ apiBaseUrl: 'https://h.example/api/' });
    expect(TbmListItem.getFullImageUrl('uploads/a.jpg')).toBe('https://h.example/uploads/a.jpg');
    expect(TbmListItem.getFullImageUrl('/uploads/a.jpg')).toBe('https://h.example/uploads/a.jpg');
  });

  it('coordinates', () => {
    expect(item({ latitude: '1.35' }).latitude).toBe(1.35);
    // A latitude that is present but unreadable gives undefined; it does not fall through to the 5
    // under gpsCoordinates.
    expect(item({ latitude: 'north', gpsCoordinates: { lat: 5 } }).latitude).toBeUndefined();
    const m = item({ gpsCoordinates: { lat: 1.3, lng: '103.8' } });
    expect([m.latitude, m.longitude]).toEqual([1.3, 103.8]);
    expect(item({ gpsCoordinates: {} }).latitude).toBeUndefined();
  });

  it('form, topics, coordinator fallbacks and toJson', () => {
    // tbmForm is a text and is passed over for the object under massTbmForm. The number 2 is
    // joined as text, and the coordinator is taken from the conductor keys.
    const m = item({
      tbmForm: 'x',
      massTbmForm: { a: 1 },
      meetingTopicNames: ['A', 2],
      conductorId: 'u1',
      conductor: 'Ann',
      projectId: 'p1',
    });
    expect(m.form).toEqual({ a: 1 });
    expect(m.meetingTopicName).toBe('A, 2');
    expect([m.safetyCoordinatorId, m.safetyCoordinatorName]).toEqual(['u1', 'Ann']);
    const json = item({ tbmForm: { q: 'Y' }, projectId: 'p1' }).toJson();
    expect(json.safetyChecklist).toEqual({ q: 'Y' });
    expect('projectId' in json).toBe(false);
    // The item has 40 fields; projectId is left out and form is renamed, which gives 39 keys.
    expect(Object.keys(json)).toHaveLength(39);
  });
});

describe('view record', () => {
  it('clock time and creation text as the time stamp states them', () => {
    // Hour 18 gives 18 % 12 = 6, hence 06:05 PM. The hour is taken as written, so the result does
    // not depend on the time zone of the machine.
    const t = tbmItemFromListItem(item({ createdAt: '2026-01-14T18:05:00Z' }), 'General TBM');
    expect([t.time, t.createdAtText]).toEqual(['06:05 PM', '2026-01-14 @ 06:05 PM']);
    const e = tbmItemFromListItem(item({ createdAt: '' }), 'General TBM');
    expect([e.time, e.createdAtText]).toEqual(['--', '--']);
    // Hour 0 has remainder 0, which is shown as 12, here from a time stamp without a zone.
    expect(tbmItemFromListItem(item({ createdAt: '2026-01-14T00:30:00' }), 'General TBM').time).toBe(
      '12:30 AM',
    );
  });

  it('meeting number: "--" when nothing is known, else composed', () => {
    expect(tbmItemFromListItem(item({}), 'General TBM').tbmNo).toBe('--');
    const t = tbmItemFromListItem(
      item({ projectCode: 'P-01', project: 'P-01 - Tower', zone: 'Level 3', shift: 'Day Shift' }),
      'General TBM',
    );
    // Company, site and conductor are unknown and appear as placeholders, while the missing
    // creation time adds an empty text, which explains the double slash.
    expect(t.tbmNo).toBe('--_P-01 - Tower/--/Level 3/--//Day Shift');
  });

  // The first row matches through _id and trims the code; the second finds no project and must not
  // repeat the code that the project text already contains.
  it.each<[string, JsonObject, ProjectItemModel[], string]>([
    [
      'matched project',
      { projectId: 'p1' },
      [ProjectItemModel.fromJson({ _id: 'p1', contractName: ' P-01 ', projectName: 'Tower' })],
      'P-01 - Tower',
    ],
    [
      'code and project text',
      { projectId: 'zz', projectCode: 'P-01', project: 'P-01 - Tower' },
      [],
      'P-01 - Tower',
    ],
    ['code only', { projectCode: 'P-01' }, [], 'P-01'],
    ['neither', {}, [], '--'],
  ])('project label: %s', (_n, json, projects, label) => {
    expect(tbmItemFromListItem(item(json), 'General TBM', projects).project).toBe(label);
  });

  it('fallbacks differ between list holders and the home holder', () => {
    // The empty and unreadable values are chosen to split the two converters: the list replaces an
    // empty status, an empty project and the creation text x, while the home record passes them
    // through.
    const m = item({
      status: '',
      title: 'Briefing',
      batchNo: 'B-1',
      projectCode: '',
      createdAt: 'x',
      safetyCoordinatorId: 's',
    });
    const list = tbmItemFromListItem(m, 'Mass TBM');
    const home = tbmItemForHome(m);
    expect([list.status, home.status]).toEqual(['--', '']);
    expect([
      list.meetingType,
      tbmItemFromListItem(item({}), 'Mass TBM').meetingType,
      tbmItemForHome(item({})).meetingType,
    ]).toEqual(['Briefing', 'Mass TBM', 'General TBM']);
    expect([list.tbmNo, home.tbmNo, list.batchNo]).toEqual(['B-1', 'B-1', 'B-1']);
    expect([list.project, home.project]).toEqual(['--', '']);
    expect([list.createdAtText, home.createdAtText]).toEqual(['--', 'x']);
    // The home record leaves the coordinator out even when the meeting names one.
    expect([list.safetyCoordinatorId, home.safetyCoordinatorId]).toEqual(['s', undefined]);
    expect(tbmItemFromListItem(item({ status: 'Verified' }), 'General TBM').isVerified).toBe(true);
    // A count that was not sent becomes 0, and a missing date is replaced by the raw creation
    // text, readable or not.
    expect([list.attendeesCount, list.date]).toEqual([0, 'x']);
  });
});
