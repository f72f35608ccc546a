/*
 * Tests ChatBotProvider together with its helpers for reply texts, titles and ids. The
 * conversation tests put JSON into the preferences, build a provider that loads it, act on it, and
 * then check both the provider's lists and what was stored. Each test begins with the same user
 * and a cleared conversation preference, so seeding has to come before loaded().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeUserTextForTests } from '../../base/session/userSession';
import { PreferenceManager, PrefKeys } from '../../base/utils/PreferenceManager';
import { holderRegistry } from '../../base/state/registry';
import { acrossSignOut } from '../../testing/acrossSignOut';
import { withStandIn } from '../../testing/standIn';
import {
  ChatBotProvider,
  freshId,
  INVALID_REPLY_TEXT,
  replyText,
  titleFor,
  WELCOME_TEXT,
} from './ChatBotProvider';

const s = withStandIn('worker');

const setUser = (id: string) => storeUserTextForTests(JSON.stringify({ id }));
/**
 * Reads the preference directly, so a test also sees entries that the provider keeps out of its
 * own lists.
 */
const stored = async (): Promise<Record<string, unknown>[]> =>
  JSON.parse(await PreferenceManager.getPrefString(PrefKeys.chatConversations, '[]'));
/**
 * The message text differs from the title by the word 'about', which the search test relies on.
 * Without an owner the ownerId key is left out entirely, not set to undefined.
 */
const conversation = (id: string, title: string, updatedAt: string, owner?: string) => ({
  id,
  title,
  messages: [{ id: `${id}-m`, text: `about ${title}`, isMe: true, timestamp: updatedAt }],
  updatedAt,
  ...(owner ? { ownerId: owner } : {}),
});

const made: ChatBotProvider[] = [];
/**
 * The constructor returns before loading is done, so this waits until a conversation is active. It
 * also records the provider for disposal after the test.
 */
async function loaded(): Promise<ChatBotProvider> {
  const h = new ChatBotProvider();
  made.push(h);
  await vi.waitFor(() => expect(h.activeConversation).not.toBeNull());
  return h;
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await setUser('u-worker');
  await PreferenceManager.setPrefString(PrefKeys.chatConversations, '');
});
afterEach(() => {
  // splice(0) hands over the providers and empties the list in one step, so a later test does not
  // dispose of them again.
  for (const h of made.splice(0)) h.dispose();
  vi.restoreAllMocks();
});

describe('reply text', () => {
  // The rows fix the precedence: `data` is read first, and inside it `reply` wins over `message`.
  // An empty data object gives an empty text, while a body with nothing usable gives
  // INVALID_REPLY_TEXT.
  it.each<[string, unknown, string]>([
    ['a data object', { data: { response: 'R' } }, 'R'],
    ['a data object with a reply', { data: { reply: 'A', message: 'B' } }, 'A'],
    ['a data text', { data: 'T' }, 'T'],
    ['a message only', { message: 'M' }, 'M'],
    ['a plain text', 'P', 'P'],
    ['an empty data object', { data: {} }, ''],
    ['an empty object', {}, INVALID_REPLY_TEXT],
    ['an empty list', [], INVALID_REPLY_TEXT],
    ['nothing', null, INVALID_REPLY_TEXT],
  ])('%s', (_n, body, text) => expect(replyText(body)).toBe(text));
});

describe('titles and ids', () => {
  // The limit is 30 characters: 30 stay whole, while 31 are cut to 27 plus three dots, which makes
  // 30 again.
  it.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['b'.repeat(31), `${'b'.repeat(27)}...`],
  ])('titleFor(%j)', (text, title) => expect(titleFor(text)).toBe(title));

  it('makes strictly increasing ids, also within one millisecond', () => {
    // The same time is passed three times, so the ids can differ only if freshId moves past the
    // last one. They are compared as numbers because text order would put '10' before '9'.
    const ids = [freshId(5), freshId(5), freshId(5)].map(Number);
    expect(ids[1]).toBeGreaterThan(ids[0]);
    expect(ids[2]).toBeGreaterThan(ids[1]);
  });
});

describe('conversations', () => {
  it('starts with a welcome conversation and stores it at once, with its owner', async () => {
    const h = await loaded();
    expect(h.activeConversation?.messages.map((m) => m.text)).toEqual([WELCOME_TEXT]);
    // The write finishes some time after the conversation becomes active, so the stored list is
    // polled.
    await vi.waitFor(async () => expect(await stored()).toHaveLength(1));
    const [c] = await stored();
    expect(c).toMatchObject({ title: 'New Chat', ownerId: 'u-worker' });
    expect(c.updatedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/);
  });

  it('sends the whole conversation, adds the reply, retitles once and moves it to the top', async () => {
    await PreferenceManager.setPrefString(
      PrefKeys.chatConversations,
      JSON.stringify([
        conversation('1', 'Older', '2025-01-01T10:00:00.000'),
        conversation('2', 'New Chat', '2024-01-01T10:00:00.000'),
      ]),
    );
    const h = await loaded();
    // The list is ordered with the latest updatedAt first, so the 2025 entry leads until the other
    // one is used.
    expect(h.conversations.map((c) => c.id)).toEqual(['1', '2']);
    h.selectConversation('2');
    expect(await h.sendMessage('What PPE do I need for hot work?')).toBe(true);
    // The seeded message is sent along with the new one, and isMe true becomes the role 'user'.
    expect(s.lastRequest()?.body).toEqual({
      messages: [
        { role: 'user', content: 'about New Chat' },
        { role: 'user', content: 'What PPE do I need for hot work?' },
      ],
    });
    expect(h.conversations.map((c) => c.id)).toEqual(['2', '1']);
    const chat = h.activeConversation!;
    // The question has 32 characters, so the first 27 are kept, ending in the space after 'hot',
    // and the dots follow.
    expect(chat.title).toBe('What PPE do I need for hot ...');
    expect(chat.messages.at(-1)?.isMe).toBe(false);
    // The title is no longer 'New Chat', so a second message must leave it alone.
    await h.sendMessage('second');
    expect(chat.title).toBe('What PPE do I need for hot ...');
  });

  it.each([
    ['an HTTP refusal', 500, { message: 'Assistant unavailable' }],
    ['a 200 reply with "success": false', 200, { success: false, message: 'Assistant unavailable' }],
  ])('turns %s into an "Error: " message that is saved', async (_n, status, body) => {
    const h = await loaded();
    s.can('POST', 'safety/chat', status, body);
    await h.sendMessage('hello');
    // Both rows must end in the same text, whether the refusal is in the HTTP status or only in
    // the body.
    expect(h.activeConversation?.messages.at(-1)?.text).toBe('Error: Assistant unavailable');
    expect(JSON.stringify(await stored())).toContain('Error: Assistant unavailable');
  });

  it('searches titles only, in any case', async () => {
    await PreferenceManager.setPrefString(
      PrefKeys.chatConversations,
      JSON.stringify([
        conversation('1', 'Safety permit question', '2025-01-01T10:00:00.000'),
        conversation('2', 'Other', '2025-01-02T10:00:00.000'),
      ]),
    );
    const h = await loaded();
    h.setSearchQuery('SAFE');
    expect(h.filteredConversations.map((c) => c.id)).toEqual(['1']);
    // Both seeded messages contain 'about' but neither title does, so a search through messages
    // would fail here.
    h.setSearchQuery('about');
    expect(h.filteredConversations).toEqual([]);
    // A query of spaces counts as no query and brings the full list back.
    h.setSearchQuery('   ');
    expect(h.filteredConversations).toHaveLength(2);
  });

  it('deleting the active one activates the newest; deleting the last leaves a new chat', async () => {
    await PreferenceManager.setPrefString(
      PrefKeys.chatConversations,
      JSON.stringify([
        conversation('1', 'A', '2025-01-01T10:00:00.000'),
        conversation('2', 'B', '2025-01-02T10:00:00.000'),
      ]),
    );
    const h = await loaded();
    // Conversation '2' is the later one and so the active one after loading; removing it must hand
    // over to '1'.
    await h.deleteConversation('2');
    expect(h.activeConversation?.id).toBe('1');
    await h.deleteConversation('1');
    expect(h.conversations.map((c) => c.title)).toEqual(['New Chat']);
  });

  it('keeps a malformed entry and other users\u2019 conversations stored untouched', async () => {
    // The message lacks isMe, which is enough to keep the whole entry out of the provider's list.
    const malformed = {
      id: 'bad',
      title: 'Bad',
      messages: [{ id: 'x', text: 'no isMe', timestamp: '2025-01-01T10:00:00.000' }],
    };
    const foreign = conversation('9', 'Theirs', '2025-01-05T10:00:00.000', 'u-secure');
    const unowned = conversation('3', 'Unowned', '2025-01-03T10:00:00.000');
    await PreferenceManager.setPrefString(
      PrefKeys.chatConversations,
      JSON.stringify([malformed, foreign, unowned]),
    );
    const h = await loaded();
    // An entry without an owner is shown to the current user; one owned by somebody else is not.
    expect(h.conversations.map((c) => c.title)).toEqual(['Unowned']);
    await h.sendMessage('hi');
    const after = await stored();
    // Sending writes the shared list back, so entries this user cannot see must be carried over
    // unchanged.
    expect(after).toContainEqual(malformed);
    expect(after).toContainEqual(foreign);
    // The unowned conversation takes the current user as its owner once it is saved.
    expect(after.find((c) => c.id === '3')?.ownerId).toBe('u-worker');
  });

  it('forgets the conversations at sign-out and loads the next user\u2019s own', async () => {
    await PreferenceManager.setPrefString(
      PrefKeys.chatConversations,
      JSON.stringify([conversation('1', 'Mine', '2025-01-01T10:00:00.000', 'u-worker')]),
    );
    const { before, after: h } = await acrossSignOut(
      ChatBotProvider,
      async (h) => {
        // Loading has to finish before the sign-out, or there would be nothing for the first
        // holder to forget.
        await vi.waitFor(() => expect(h.activeConversation?.title).toBe('Mine'));
      },
      () => setUser('u-secure'),
    );
    expect(h).not.toBe(before);
    await vi.waitFor(() => expect(h.activeConversation?.title).toBe('New Chat'));
    expect(h.conversations.map((c) => c.title)).toEqual(['New Chat']);
    // The first user's conversation stays stored although the second user does not see it. Sorting
    // keeps the check independent of the stored order.
    expect((await stored()).map((c) => c.title).sort()).toEqual(['Mine', 'New Chat']);
    // These holders were not made through loaded(), so the disposal after each test does not reach
    // them.
    holderRegistry.reset();
  });
});
