/*
 * Checks that stored conversations survive reading and writing without loss, from single
 * timestamps up to the whole stored text. Raw objects built by two helpers go through
 * decodeConversations and back through encodeConversations, and the results are mostly compared as
 * exact text. The failure cases separate what is filled in, what is refused, and what is set aside
 * in `unreadable` to be written back.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError } from '../json';
import { ChatConversation, ChatDateTime, ChatMessage } from './chatMessage';
import { decodeConversations, encodeConversations } from './conversationStore';

/**
 * Keys stand in the order ChatMessage.toJson writes them, because the round trip below compares
 * text and JSON.stringify follows insertion order.
 */
const msg = (id: string, isMe: boolean, ts: string) => ({ id, text: `text ${id}`, isMe, timestamp: ts });
/**
 * `messages` is loosely typed so that a malformed message can be put in; the key order matches
 * ChatConversation.toJson.
 */
const conv = (id: string, messages: unknown[], updatedAt = '2026-12-16T08:02:11.250') => ({
  id,
  title: `T ${id}`,
  messages,
  updatedAt,
});

describe('ChatDateTime', () => {
  // The fraction is padded to six digits and split: .250123 gives 250 ms and 123 µs, while .250
  // gives 0 µs and is written with three digits. For .000001Z the "Z" is cut off, "001" added and
  // the "Z" put back.
  it.each([
    ['local milliseconds', '2026-12-16T08:02:11.250'],
    ['local microseconds', '2026-12-16T08:02:11.250123'],
    ['UTC', '2024-01-05T10:00:00.007Z'],
    ['UTC microseconds', '2024-01-05T10:00:00.000001Z'],
  ])('%s round-trip exactly', (_n, text) => {
    expect(ChatDateTime.parse(text)?.toIsoString()).toBe(text);
  });

  it('a date alone is local midnight; an offset becomes UTC', () => {
    expect(ChatDateTime.parse('2026-12-16')?.toIsoString()).toBe('2026-12-16T00:00:00.000');
    // 16:00 at +08:00 is 08:00 UTC; the offset itself is not kept, so this text does not
    // round-trip.
    expect(ChatDateTime.parse('2026-12-16T16:00:00+08:00')?.toIsoString()).toBe('2026-12-16T08:00:00.000Z');
    expect(ChatDateTime.parse('soon')).toBeNull();
  });
});

describe('stored conversations', () => {
  // Id 2 comes before id 1, so any sorting on the way would change the text. The .000456 values
  // have zero milliseconds, and would be cut to .000 if microseconds were lost.
  const stored = JSON.stringify([
    conv(
      '2',
      [msg('a', false, '2026-12-16T08:02:11.250'), msg('b', true, '2026-12-16T08:03:00.000456')],
      '2026-12-16T08:03:00.000456',
    ),
    conv('1', []),
  ]);

  it('write, read and write again give the same text', () => {
    const first = decodeConversations(stored);
    expect(first.unreadable).toEqual([]);
    expect(encodeConversations(first.conversations)).toBe(stored);
    const c = first.conversations[0];
    expect([c.id, c.title, c.messages.map((m) => [m.id, m.text, m.isMe])]).toEqual([
      '2',
      'T 2',
      [
        ['a', 'text a', false],
        ['b', 'text b', true],
      ],
    ]);
  });

  it('writes keys in order and an empty list as []', () => {
    const c = new ChatConversation(
      '9',
      'New Chat',
      [
        new ChatMessage(
          '9',
          'Hello! How can I help you today?',
          false,
          ChatDateTime.parse('2026-01-02T03:04:05.006')!,
        ),
      ],
      ChatDateTime.parse('2026-01-02T03:04:05.006')!,
    );
    expect(encodeConversations([c])).toBe(
      '[{"id":"9","title":"New Chat","messages":[{"id":"9","text":"Hello! How can I help you today?","isMe":false,"timestamp":"2026-01-02T03:04:05.006"}],"updatedAt":"2026-01-02T03:04:05.006"}]',
    );
    expect(encodeConversations([])).toBe('[]');
  });

  it('fills a missing title, id and time; a missing messages list fails', () => {
    const c = ChatConversation.fromJson({ messages: [] });
    expect(c.title).toBe('New Chat');
    // The missing id is filled with the current time as ISO text, hence it must parse as a
    // date-time.
    expect(ChatDateTime.parse(c.id)).not.toBeNull();
    // The clock is read at two different moments, so the test allows a gap below five seconds.
    expect(Math.abs(c.updatedAt.date.getTime() - Date.now())).toBeLessThan(5000);
    expect(() => ChatConversation.fromJson({ id: 'x' })).toThrow(JsonTypeError);
  });

  // A message must have its timestamp, unlike a conversation's `updatedAt`. A wrong or absent type
  // gives JsonTypeError; "now" is text, but no date-time, and gives JsonFormatError.
  it.each<[string, unknown, typeof JsonTypeError]>([
    [
      'isMe as text',
      { id: 'a', text: 't', isMe: 'true', timestamp: '2026-01-01T00:00:00.000' },
      JsonTypeError,
    ],
    ['no timestamp', { id: 'a', text: 't', isMe: true }, JsonTypeError],
    ['an unreadable timestamp', { id: 'a', text: 't', isMe: true, timestamp: 'now' }, JsonFormatError],
  ])('a message with %s fails', (_n, m, kind) => {
    expect(() => ChatMessage.fromJson(m)).toThrow(kind);
  });

  it('a malformed conversation does not lose the others, and is written back as it was', () => {
    const bad = conv('bad', [{ id: 'x', text: 't', isMe: 'true', timestamp: '2026-01-01T00:00:00.000' }]);
    const text = JSON.stringify([conv('1', []), bad, conv('2', [])]);
    const read = decodeConversations(text);
    expect(read.conversations.map((c) => c.id)).toEqual(['1', '2']);
    expect(read.errors).toHaveLength(1);
    const written = encodeConversations(read.conversations, read.unreadable);
    // The unreadable entry moves to the end: 1, bad, 2 is written as 1, 2, bad. The same entries
    // and commas remain, so the length checked next is unchanged.
    expect(JSON.parse(written)).toEqual([conv('1', []), conv('2', []), bad]);
    expect(written.length).toBe(text.length);
  });

  it.each([
    ['text that is no JSON', '{oops'],
    ['JSON that is not a list', '{"id":"1"}'],
  ])('%s is kept aside, not overwritten', (_n, text) => {
    const read = decodeConversations(text);
    expect(read.conversations).toEqual([]);
    const written = JSON.parse(encodeConversations([], read.unreadable)) as unknown[];
    expect(written).toHaveLength(1);
    // Text that is no JSON comes back as a string element and is compared directly; the parsed
    // object has to be turned into text again first.
    expect(typeof written[0] === 'string' ? written[0] : JSON.stringify(written[0])).toBe(text);
  });
});
