import {
  IsoDateTime,
  JsonFormatError,
  JsonTypeError,
  asObject,
  parseIsoDateTime,
  strictBool,
  strictString,
  valueOf,
  type JsonObject,
} from '../json';

const FRACTION_RE = /:\d{2}[.,](\d+)/;

/**
 * A date-time of the assistant's conversations, to the microsecond: local unless it was read from a text
 * with a zone. Written as ISO-8601 with milliseconds, three more digits when the microseconds are not
 * zero, and "Z" only for a UTC value.
 */
export class ChatDateTime {
  readonly value: IsoDateTime;
  /** Microseconds within the millisecond, 0 to 999. */
  readonly micros: number;

  constructor(date: Date, isUtc = false, micros = 0) {
    this.value = new IsoDateTime(new Date(date.getTime()), isUtc);
    this.micros = Math.max(0, Math.min(999, Math.trunc(micros)));
  }

  /** The current local time. */
  static now(): ChatDateTime {
    return new ChatDateTime(new Date());
  }

  /** Reads ISO-8601 text, keeping milliseconds and microseconds exactly; `null` when it is no date-time. */
  static parse(text: string): ChatDateTime | null {
    const parsed = parseIsoDateTime(text);
    if (!parsed) return null;
    const date = new Date(parsed.date.getTime());
    const frac = FRACTION_RE.exec(text.trim())?.[1] ?? '';
    const digits = frac.padEnd(6, '0');
    const ms = Number(digits.slice(0, 3));
    if (parsed.isUtc) date.setUTCMilliseconds(ms);
    else date.setMilliseconds(ms);
    return new ChatDateTime(date, parsed.isUtc, Number(digits.slice(3, 6)));
  }

  get date(): Date {
    return new Date(this.value.date.getTime());
  }

  get isUtc(): boolean {
    return this.value.isUtc;
  }

  toIsoString(): string {
    const base = this.value.toIsoString();
    if (this.micros === 0) return base;
    const us = String(this.micros).padStart(3, '0');
    return this.isUtc ? `${base.slice(0, -1)}${us}Z` : `${base}${us}`;
  }

  toJSON(): string {
    return this.toIsoString();
  }

  /** Milliseconds and microseconds since the epoch, for ordering. */
  compareTo(other: ChatDateTime): number {
    return this.value.date.getTime() - other.value.date.getTime() || this.micros - other.micros;
  }
}

function requiredString(o: JsonObject, key: string): string {
  const v = strictString(o, key);
  if (v === undefined) throw new JsonTypeError(`"${key}": expected text, got nothing`);
  return v;
}

function readTime(o: JsonObject, key: string, required: boolean): ChatDateTime {
  const t = strictString(o, key);
  if (t === undefined) {
    if (required) throw new JsonTypeError(`"${key}": expected text, got nothing`);
    return ChatDateTime.now();
  }
  const parsed = ChatDateTime.parse(t);
  if (!parsed) throw new JsonFormatError(`"${key}": not an ISO-8601 date-time: ${t}`);
  return parsed;
}

/** One message of a conversation with the assistant. */
export class ChatMessage {
  constructor(
    public id: string,
    public text: string,
    /** True for the user's own message, false for the assistant's. */
    public isMe: boolean,
    public timestamp: ChatDateTime,
  ) {}

  /** Reads a stored message; all four keys must be there with their types. */
  static fromJson(json: unknown): ChatMessage {
    const o = asObject(json, 'message');
    const id = requiredString(o, 'id');
    const text = requiredString(o, 'text');
    const isMe = strictBool(o, 'isMe');
    if (isMe === undefined) throw new JsonTypeError('"isMe": expected true/false, got nothing');
    return new ChatMessage(id, text, isMe, readTime(o, 'timestamp', true));
  }

  toJson(): JsonObject {
    return { id: this.id, text: this.text, isMe: this.isMe, timestamp: this.timestamp.toIsoString() };
  }
}

/** One conversation with the assistant, messages oldest first. */
export class ChatConversation {
  constructor(
    public id: string,
    public title: string,
    public messages: ChatMessage[],
    public updatedAt: ChatDateTime,
  ) {}

  /** Reads a stored conversation: `messages` is required; a missing id or time becomes now, a missing title "New Chat". */
  static fromJson(json: unknown): ChatConversation {
    const o = asObject(json, 'conversation');
    const list = valueOf(o, 'messages');
    if (!Array.isArray(list)) throw new JsonTypeError('"messages": expected a list');
    const messages = list.map((m) => ChatMessage.fromJson(m));
    const id = strictString(o, 'id') ?? ChatDateTime.now().toIsoString();
    const title = strictString(o, 'title') ?? 'New Chat';
    const updatedAt = readTime(o, 'updatedAt', false);
    return new ChatConversation(id, title, messages, updatedAt);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      messages: this.messages.map((m) => m.toJson()),
      updatedAt: this.updatedAt.toIsoString(),
    };
  }
}
