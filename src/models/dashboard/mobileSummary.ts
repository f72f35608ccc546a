import { ReplyEnvelope, readReplyFields, type ReplyFields } from '../envelope';
import { asObject, isAbsent, lenientInt, orNull, strictString, valueOf, type JsonObject } from '../json';

/** A counter: the JSON integer, else its text read as a signed decimal integer ("0" when absent), else 0. */
function counter(o: JsonObject, key: string): number {
  const v = valueOf(o, key);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return lenientInt(isAbsent(v) ? '0' : v) ?? 0;
}

/** The three counts the home screen shows. */
export class MobileSummaryData {
  permitsCount: number;
  loaCount: number;
  tbmCount: number;

  constructor(init: { permitsCount?: number; loaCount?: number; tbmCount?: number } = {}) {
    this.permitsCount = init.permitsCount ?? 0;
    this.loaCount = init.loaCount ?? 0;
    this.tbmCount = init.tbmCount ?? 0;
  }

  static fromJson(json: unknown): MobileSummaryData {
    const o = asObject(json, 'data');
    return new MobileSummaryData({
      permitsCount: counter(o, 'permitsCount'),
      loaCount: counter(o, 'loaCount'),
      tbmCount: counter(o, 'tbmCount'),
    });
  }

  toJson(): JsonObject {
    return { permitsCount: this.permitsCount, loaCount: this.loaCount, tbmCount: this.tbmCount };
  }
}

/** The reply of the mobile dashboard summary; every envelope key is strict, `errorCode` included. */
export class MobileSummaryModel extends ReplyEnvelope<MobileSummaryData> {
  declare errorCode?: string;
  timestamp?: string;

  constructor(init: ReplyFields<MobileSummaryData, string> & { timestamp?: string } = {}) {
    super(init);
    this.timestamp = init.timestamp;
  }

  static fromJson(json: unknown): MobileSummaryModel {
    const o = asObject(json, 'reply');
    return new MobileSummaryModel({
      ...readReplyFields(o, MobileSummaryData.fromJson, strictString),
      timestamp: strictString(o, 'timestamp'),
    });
  }

  toJson(): JsonObject {
    return { ...super.toJson(), timestamp: orNull(this.timestamp) };
  }
}
