import { asObject, strictBool, strictString, type JsonObject, type ModelFields } from './json';
import { MasterEnvelope, MasterListBlock } from './masterReply';

/** One item of protective equipment. */
export class PPEListItem {
  id?: string;
  name?: string;
  /** The picture's network address, used as sent. */
  image?: string;
  isActive?: boolean;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: ModelFields<PPEListItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PPEListItem {
    const o = asObject(json, 'protective equipment');
    return new PPEListItem({
      id: strictString(o, 'id'),
      name: strictString(o, 'name'),
      image: strictString(o, 'image'),
      isActive: strictBool(o, 'isActive'),
      createdAt: strictString(o, 'createdAt'),
      updatedAt: strictString(o, 'updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      isActive: this.isActive ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

/** The protective-equipment list block; a block that carries `name` is itself the one item. */
export class PPEData extends MasterListBlock<PPEListItem> {
  static fromJson(json: unknown): PPEData {
    return new PPEData(MasterListBlock.readBlock(json, 'name', PPEListItem.fromJson));
  }
}

/** The reply of the protective-equipment list. */
export class PPEModel extends MasterEnvelope<PPEData> {
  static fromJson(json: unknown): PPEModel {
    return new PPEModel(MasterEnvelope.readEnvelope(json, PPEData.fromJson));
  }
}
