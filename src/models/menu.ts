import { asObject, isObject, objectItems, strictBool, strictInt, strictString, valueOf } from './json';

type MenuItemFields = {
  id?: string;
  menuName?: string;
  menuKey?: string;
  parentMenuId?: string;
  isActive?: boolean;
};

/** One entry of the menu catalogue. */
export class MenuItemModel {
  id?: string;
  menuName?: string;
  menuKey?: string;
  parentMenuId?: string;
  isActive?: boolean;

  constructor(init: MenuItemFields = {}) {
    this.id = init.id;
    this.menuName = init.menuName;
    this.menuKey = init.menuKey;
    this.parentMenuId = init.parentMenuId;
    this.isActive = init.isActive;
  }

  /** Strict; the id may come as `_id` when `id` is missing or null. Child menus are checked, not kept. */
  static fromJson(json: unknown): MenuItemModel {
    const o = asObject(json, 'menu');
    const item = new MenuItemModel({
      id: valueOf(o, 'id') !== undefined ? strictString(o, 'id') : strictString(o, '_id'),
      menuName: strictString(o, 'menuName'),
      menuKey: strictString(o, 'menuKey'),
      parentMenuId: strictString(o, 'parentMenuId'),
      isActive: strictBool(o, 'isActive'),
    });
    const children = valueOf(o, 'childMenus');
    if (Array.isArray(children)) children.forEach(objectItems(MenuItemModel.fromJson, 'child menu'));
    strictString(o, 'createdAt');
    strictString(o, 'updatedAt');
    return item;
  }
}

/** The reply of the menu list: `data` is the list itself, or an object holding it under `data`. */
export class MenuModel {
  success?: boolean;
  data: MenuItemModel[];

  constructor(init: { success?: boolean; data?: MenuItemModel[] } = {}) {
    this.success = init.success;
    this.data = init.data ?? [];
  }

  static fromJson(json: unknown): MenuModel {
    const o = asObject(json, 'reply');
    const d = valueOf(o, 'data');
    const list = Array.isArray(d) ? d : isObject(d) && Array.isArray(d.data) ? (d.data as unknown[]) : [];
    const data = list.map(objectItems(MenuItemModel.fromJson, 'menu'));
    const success = strictBool(o, 'success');
    strictInt(o, 'httpCode');
    strictString(o, 'message');
    return new MenuModel({ success, data });
  }
}
