/*
 * Checks how the menu reply is read: where its list may sit, which key gives an entry its id, and
 * which wrong types reject the reply. Every case feeds plain JSON to `MenuModel.fromJson` and
 * looks at the entries or at the thrown `JsonTypeError`. Children and some envelope values are
 * validated although the model does not keep them.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { MenuModel } from './menu';

/**
 * The second entry names the first as its parent, yet reading keeps the list flat and in the order
 * received.
 */
const three = [
  { id: 'm1', menuName: 'Masters', menuKey: 'masters', isActive: true },
  { id: 'm2', menuName: 'Department', menuKey: 'department', parentMenuId: 'm1', isActive: true },
  { id: 'm3', menuName: 'Permits', menuKey: 'permits', isActive: false },
];

describe('MenuModel', () => {
  // Unlike the master-data lists, a single entry under `data` is not wrapped into a list: it gives
  // no entries, as does a missing list.
  it.each<[string, unknown, string[]]>([
    ['a list', three, ['m1', 'm2', 'm3']],
    ['an object holding the list', { data: three, pagination: { total: 3 } }, ['m1', 'm2', 'm3']],
    ['an object without a list', { total: 3 }, []],
    ['an object holding one entry', { data: three[0] }, []],
    ['absent', undefined, []],
  ])('data as %s', (_n, data, ids) => {
    const m = MenuModel.fromJson({ success: true, data });
    expect(m.data.map((e) => e.id)).toEqual(ids);
    expect(m.success).toBe(true);
  });

  it.each<[string, unknown, string | undefined]>([
    ['only _id', { _id: 'x' }, 'x'],
    ['id and _id', { id: 'a', _id: 'x' }, 'a'],
    ['id null and _id', { id: null, _id: 'x' }, 'x'],
  ])('an entry with %s', (_n, entry, id) => {
    expect(MenuModel.fromJson({ data: [entry] }).data[0].id).toBe(id);
  });

  // `childMenus` is visited only when it is a list. In the second reply it is an object, so the
  // text in its `isActive` goes unchecked and the entry still reads.
  it('keeps the entry fields and drops the children after checking them', () => {
    const m = MenuModel.fromJson({
      data: [{ ...three[0], childMenus: [three[1]] }],
      httpCode: 200,
      message: 'ok',
    });
    expect(m.data).toHaveLength(1);
    expect(m.data[0]).toMatchObject({ id: 'm1', menuName: 'Masters', menuKey: 'masters', isActive: true });
    expect(
      MenuModel.fromJson({ data: [{ id: 'a', childMenus: { id: 'b', isActive: 'x' } }] }).data,
    ).toHaveLength(1);
  });

  // In the first row `id` is present but a number. `_id` stands in only for a missing or null
  // `id`, so the valid 'x' does not rescue the entry.
  it.each<[string, unknown]>([
    ['an id as a number', { data: [{ id: 5, _id: 'x' }] }],
    ['a child with isActive as text', { data: [{ id: 'a', childMenus: [{ id: 'b', isActive: 'true' }] }] }],
    ['a child that is not an object', { data: [{ id: 'a', childMenus: [null] }] }],
    ['an element that is not an object', { data: ['x'] }],
    ['createdAt as a number', { data: [{ id: 'a', createdAt: 1 }] }],
    ['a message that is a number', { message: 3, data: [] }],
    ['an httpCode that is text', { httpCode: '200', data: [] }],
  ])('%s fails the reply', (_n, reply) => {
    expect(() => MenuModel.fromJson(reply)).toThrow(JsonTypeError);
  });
});
