/*
 * Exercises the readers of master-data replies and of meeting topics, both ways: JSON goes through
 * a model's `fromJson`, and the result is compared, written back with `toJson`, or expected to
 * throw. The readers are strict, so one wrong type in a record, the paging block or the envelope
 * rejects the whole reply instead of dropping the bad part. A null value reads as undefined and is
 * written as null again. Two small builders supply the envelope, so each case states just the part
 * it is about.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { MachineryCategoryModel } from './machinery';
import { MeetingTopicItem, MeetingTopicModel } from './meetingTopic';
import { NonMachineryCategoryModel } from './nonMachinery';
import { PermitTypeModel } from './permitType';
import { PPEModel } from './ppe';

/**
 * Builds a valid seven-key envelope around `data`. `extra` is spread last, so a case can replace a
 * valid value with null or a wrong type. For list replies the caller passes the block, as in `{
 * data: [...] }`, which puts the records at `data.data`.
 */
const reply = (data: unknown, extra: Record<string, unknown> = {}) => ({
  success: true,
  httpCode: 200,
  errorCode: null,
  message: 'ok',
  data,
  errors: null,
  timestamp: '2025-01-01T00:00:00Z',
  ...extra,
});

describe('permit master-data families', () => {
  it('a record with every value null reads, and writes every key back as null', () => {
    const nulls = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));
    const machineryKeys = [
      'id',
      'machineryName',
      'hasCertificate',
      'allowExpiredCertificate',
      'allowExpiredMaintenance',
      'allowExpiredInsurance',
      'manufacturedWithinYears',
      'isActive',
      'checklistCount',
      'createdAt',
      'updatedAt',
    ];
    // Reading must turn null into undefined and writing must turn it back. Comparing the key list
    // as an array also fixes the order in which `toJson` writes the keys.
    const m = MachineryCategoryModel.fromJson(reply({ data: [nulls(machineryKeys)], pagination: null }));
    expect(Object.keys(m.data!.data[0].toJson())).toEqual(machineryKeys);
    expect(Object.values(m.data!.data[0].toJson()).every((v) => v === null)).toBe(true);
    expect(m.data?.pagination).toBeUndefined();
    // Null is accepted for envelope keys just as for record keys: this reply must read without an
    // error even though four of its usual values are null.
    const nulled = reply({ data: [] }, { success: null, httpCode: null, message: null, timestamp: null });
    expect(PPEModel.fromJson(nulled).success).toBeUndefined();
  });

  // Each row breaks one value and leaves the rest of the reply valid, so the error can come from
  // that value alone. Numbers in text form are not converted: '3' is no count and '2' is no page.
  // A list is checked element by element, so the valid 'A' does not save a list that also holds 3
  // or null.
  it.each<[string, (j: unknown) => unknown, Record<string, unknown>]>([
    ['machinery: count as text', MachineryCategoryModel.fromJson, { data: [{ checklistCount: '3' }] }],
    ['machinery: id as number', MachineryCategoryModel.fromJson, { data: [{ id: 12 }] }],
    ['non-machinery: flag as text', NonMachineryCategoryModel.fromJson, { data: [{ hasLicense: 'true' }] }],
    [
      'permit type: a number among the names',
      PermitTypeModel.fromJson,
      { data: [{ permitNames: ['A', 3] }] },
    ],
    [
      'permit type: a null among the names',
      PermitTypeModel.fromJson,
      { data: [{ permitNames: ['A', null] }] },
    ],
    ['permit type: names not a list', PermitTypeModel.fromJson, { data: [{ permitNames: 'A' }] }],
    ['ppe: createdAt as number', PPEModel.fromJson, { data: [{ createdAt: 1 }] }],
    ['ppe: a null record', PPEModel.fromJson, { data: [{ id: 'a' }, null] }],
    ['paging value as text', PPEModel.fromJson, { data: [], pagination: { page: '2' } }],
    ['paging value with a fraction', PPEModel.fromJson, { data: [], pagination: { page: 2.5 } }],
  ])('%s fails the whole reply', (_name, read, data) => {
    expect(() => read(reply(data))).toThrow(JsonTypeError);
  });

  // Here the records are fine and the envelope itself is wrong. Each reader receives the valid
  // reply and spreads one bad key over it before parsing.
  it.each<[string, (j: unknown) => unknown]>([
    ['timestamp as number', (j) => PermitTypeModel.fromJson({ ...(j as object), timestamp: 5 })],
    ['data as list', (j) => PermitTypeModel.fromJson({ ...(j as object), data: [] })],
    ['success as text', (j) => PermitTypeModel.fromJson({ ...(j as object), success: 'true' })],
  ])('envelope %s fails', (_name, read) => {
    expect(() => read(reply({ data: [] }))).toThrow(JsonTypeError);
  });

  it('takes "any" values as they come and writes them back unchanged', () => {
    const n = NonMachineryCategoryModel.fromJson(
      reply(
        { data: [{ id: 'n', insuranceValidDays: '30', emaValidDays: 5 }] },
        { errors: ['x'], errorCode: 'E1' },
      ),
    );
    const item = n.data!.data[0];
    // The text '30' stays text and the number 5 stays a number, because these fields take any JSON
    // value. `lewValidDays` was not sent at all, yet its key is still written, as null.
    expect(item.toJson()).toMatchObject({ insuranceValidDays: '30', emaValidDays: 5, lewValidDays: null });
    expect(n.toJson()).toMatchObject({ errors: ['x'], errorCode: 'E1', timestamp: '2025-01-01T00:00:00Z' });
    for (const years of [5, '5', null]) {
      const m = MachineryCategoryModel.fromJson(reply({ data: [{ manufacturedWithinYears: years }] }));
      // `years ?? undefined` mirrors the reader: 5 and '5' come back with their own type, while
      // null is expected as undefined.
      expect(m.data!.data[0].manufacturedWithinYears).toBe(years ?? undefined);
    }
  });

  it("applies the single-item rule by each family's key", () => {
    // Carries the item key: itself, whatever `data` holds; even a null name counts.
    expect(PPEModel.fromJson(reply({ name: null, data: [{ id: 'x' }] })).data!.data).toHaveLength(1);
    // The block has no list here. Carrying `machineryName` makes the block object itself the
    // record, so the result is a list holding just 'Crane'.
    const one = MachineryCategoryModel.fromJson(reply({ machineryName: 'Crane', id: 'm1' })).data!.data;
    expect(one.map((m) => m.machineryName)).toEqual(['Crane']);
    // `id` with `data` is a block, `id` without is a record.
    expect(
      MachineryCategoryModel.fromJson(reply({ id: 'b', data: [{ id: 'a' }, { id: 'c' }] })).data!.data,
    ).toHaveLength(2);
    // With `id` but neither the item key nor `data`, the block is taken as the one record, and its
    // own id 'b' must survive.
    expect(NonMachineryCategoryModel.fromJson(reply({ id: 'b' })).data!.data[0].id).toBe('b');
    // A single object under `data` is a list of one.
    expect(
      PermitTypeModel.fromJson(reply({ data: { id: 't', permitType: 'Hot Work' } })).data!.data,
    ).toHaveLength(1);
    // A text under the block's `data` gives an empty list and no error, unlike a list in place of
    // the whole block, which the envelope cases above expect to fail.
    expect(PermitTypeModel.fromJson(reply({ data: 'none' })).data!.data).toEqual([]);
  });

  it('copies permit names on the way in and out', () => {
    const names = ['Welding', 'Cutting'];
    const t = PermitTypeModel.fromJson(reply({ data: [{ permitNames: names }] })).data!.data[0];
    // Changing the source list after the read must not reach the model. If the reader kept the
    // caller's array, 'Grinding' would show up as a third name.
    names.push('Grinding');
    expect(t.permitNames).toEqual(['Welding', 'Cutting']);
    // Absent permit names are written as null, not as an empty list; meeting-topic notes behave
    // the other way round.
    expect(
      PermitTypeModel.fromJson(reply({ data: [{ id: 'x' }] })).data!.data[0].toJson().permitNames,
    ).toBeNull();
  });
});

describe('meeting topics', () => {
  // A shorter envelope than `reply`: the other keys may be absent, and a case adds one through
  // `extra` when it wants that key checked.
  const topics = (data: unknown, extra: Record<string, unknown> = {}) => ({ success: true, data, ...extra });

  // The name is taken from the first of several keys that has a value. In the first row
  // `topicName` is null and `topic` is missing, so `meetingTopic` supplies it. An empty text does
  // count as a value, so '' wins over the 'Other' that follows it.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'meetingTopic after two absent keys',
      { topicName: null, meetingTopic: 'Working at Height' },
      'Working at Height',
    ],
    ['title alone', { title: 'Housekeeping' }, 'Housekeeping'],
    ['an empty topicName is kept', { topicName: '', topic: 'Other' }, ''],
    ['a number name becomes text', { name: 7 }, '7'],
    ['none of the keys', {}, undefined],
  ])('names a topic: %s', (_name, json, expected) => {
    expect(MeetingTopicItem.fromJson({ id: 't', ...json }).topic).toBe(expected);
  });

  it('reads notes as texts and writes the name under "topic"', () => {
    // Notes are converted one by one to text, so the number 3 becomes '3' instead of failing the
    // topic.
    const t = MeetingTopicItem.fromJson({ id: '1', meetingTopic: 'Heat', discussionNotes: ['Drink', 3] });
    expect(t.discussionNotes).toEqual(['Drink', '3']);
    // Whatever key the name came from, it is written under `topic`, so a read and write does not
    // restore `meetingTopic`.
    expect(MeetingTopicItem.fromJson({ id: '1', meetingTopic: 'Heat' }).toJson()).toEqual({
      id: '1',
      topic: 'Heat',
      isActive: null,
      createdAt: null,
      updatedAt: null,
      discussionNotes: [],
    });
  });

  // The last two rows guard values that the model does not keep: they are still type-checked, so a
  // wrong `httpCode` or paging total fails the read.
  it.each<[string, unknown]>([
    ['an id as number', topics({ data: [{ id: 12 }] })],
    ['notes not a list', topics({ data: [{ id: '1', discussionNotes: 'x' }] })],
    ['isActive as text', topics({ data: [{ id: '1', isActive: 'yes' }] })],
    ['httpCode as text, though not kept', topics({ data: [] }, { httpCode: '200' })],
    ['a paging total as text, though not kept', topics({ data: [], pagination: { total: '3' } })],
  ])('%s fails the whole reply', (_name, json) => {
    expect(() => MeetingTopicModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads a single object, a text and a missing data', () => {
    // A missing outer `data` leaves the model's `data` undefined, whereas a present block without
    // usable records gives an empty list. Callers have to handle both.
    expect(MeetingTopicModel.fromJson(topics({ data: { id: '12' } })).data!.data.map((t) => t.id)).toEqual([
      '12',
    ]);
    expect(MeetingTopicModel.fromJson(topics({ data: 'x' })).data!.data).toEqual([]);
    expect(MeetingTopicModel.fromJson({ success: true }).data).toBeUndefined();
  });
});
