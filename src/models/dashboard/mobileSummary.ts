import {
  asObject,
  isAbsent,
  lenientInt,
  orNull,
  strictBool,
  strictInt,
  strictModel,
  strictString,
  valueOf,
  type JsonObject,
} from '../json';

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

type SummaryFields = {
  success?: boolean;
  httpCode?: number;
  errorCode?: string;
  message?: string;
  data?: MobileSummaryData;
  timestamp?: string;
};

/** The reply of the mobile dashboard summary; every envelope key is strict. */
export class MobileSummaryModel {
  success?: boolean;
  httpCode?: number;
  errorCode?: string;
  message?: string;
  data?: MobileSummaryData;
  timestamp?: string;

  constructor(init: SummaryFields = {}) {
    this.success = init.success;
    this.httpCode = init.httpCode;
    this.errorCode = init.errorCode;
    this.message = init.message;
    this.data = init.data;
    this.timestamp = init.timestamp;
  }

  static fromJson(json: unknown): MobileSummaryModel {
    const o = asObject(json, 'reply');
    return new MobileSummaryModel({
      success: strictBool(o, 'success'),
      httpCode: strictInt(o, 'httpCode'),
      errorCode: strictString(o, 'errorCode'),
      message: strictString(o, 'message'),
      data: strictModel(o, 'data', MobileSummaryData.fromJson),
      timestamp: strictString(o, 'timestamp'),
    });
  }

  toJson(): JsonObject {
    return {
      success: orNull(this.success),
      httpCode: orNull(this.httpCode),
      errorCode: orNull(this.errorCode),
      message: orNull(this.message),
      data: this.data ? this.data.toJson() : null,
      timestamp: orNull(this.timestamp),
    };
  }
}
