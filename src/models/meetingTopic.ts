import { readListBlock, readReplyFields } from './envelope';
import {
  asObject,
  firstPresent,
  strictBool,
  strictString,
  textForm,
  valueOf,
  JsonTypeError,
  type JsonObject,
  type ModelFields,
} from './json';

/** One meeting topic with its discussion notes. The name is read leniently, the rest strictly. */
export class MeetingTopicItem {
  id?: string;
  topic?: string;
  isActive?: boolean;
  createdAt?: string;
  updatedAt?: string;
  /** The talking points a meeting gets when this topic is chosen; never absent. */
  discussionNotes: string[];

  constructor(init: ModelFields<MeetingTopicItem> = {}) {
    this.id = init.id;
    this.topic = init.topic;
    this.isActive = init.isActive;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.discussionNotes = init.discussionNotes ?? [];
  }

  static fromJson(json: unknown): MeetingTopicItem {
    const o = asObject(json, 'meeting topic');
    const notes = valueOf(o, 'discussionNotes');
    if (notes !== undefined && !Array.isArray(notes)) {
      throw new JsonTypeError('"discussionNotes": expected a list');
    }
    return new MeetingTopicItem({
      id: strictString(o, 'id'),
      topic: textForm(firstPresent(o, ['topicName', 'topic', 'meetingTopic', 'name', 'title'])),
      isActive: strictBool(o, 'isActive'),
      createdAt: strictString(o, 'createdAt'),
      updatedAt: strictString(o, 'updatedAt'),
      discussionNotes: (notes ?? []).map((n: unknown) => textForm(n) ?? 'null'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      topic: this.topic ?? null,
      isActive: this.isActive ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      discussionNotes: [...this.discussionNotes],
    };
  }
}

/** The topic list block: a list or a single object under `data`; its paging block is checked, not kept. */
export class MeetingTopicData {
  data: MeetingTopicItem[];

  constructor(init: { data?: MeetingTopicItem[] } = {}) {
    this.data = init.data ?? [];
  }

  static fromJson(json: unknown): MeetingTopicData {
    const { data } = readListBlock(asObject(json, 'data'), null, MeetingTopicItem.fromJson);
    return new MeetingTopicData({ data });
  }
}

/** The reply of the meeting-topic list. `httpCode` and `message` are checked, not kept. */
export class MeetingTopicModel {
  success?: boolean;
  data?: MeetingTopicData;

  constructor(init: { success?: boolean; data?: MeetingTopicData } = {}) {
    this.success = init.success;
    this.data = init.data;
  }

  static fromJson(json: unknown): MeetingTopicModel {
    const { success, data } = readReplyFields(asObject(json, 'reply'), MeetingTopicData.fromJson);
    return new MeetingTopicModel({ success, data });
  }
}
