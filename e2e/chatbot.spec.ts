import { expect, test, type Page } from './fixtures';
import { cannedReply, expectPageShown, recordedRequests, resetStandIn, signInAs } from './helpers';

const KEY = 'chatbot_conversations_v1';
/**
 * The function runs in the browser and cannot see constants of this module, so the key is passed
 * in. A missing entry reads as an empty list.
 */
const storedChats = (page: Page) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as Record<string, unknown>[], KEY);

const openDrawer = async (page: Page) => {
  await page.getByRole('button', { name: 'Open chats' }).click();
  await expect(page.getByPlaceholder('Search chats...')).toBeVisible();
};
// Tapping the active entry selects it again and closes the drawer.
const closeDrawer = async (page: Page) => {
  await page.locator('.chat-drawer__entry--active .chat-drawer__entry-main').click();
  // Waits until the menu has closed, so that the next step acts on the chat and not on the drawer.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
};
const entries = (page: Page) => page.locator('.chat-drawer__entry-title');

/**
 * Returns as soon as the question is sent; callers wait for the bubble they expect.
 */
async function ask(page: Page, text: string) {
  await page.getByLabel('Message').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInAs(page, request, 'worker');
});

test('a first conversation: welcome, a question under the veil, the reply, kept over a reload', async ({
  page,
  request,
}) => {
  await page.goto('/chatbot');
  await expectPageShown(page, 'Tervane AI Lumio');
  await expect(page.getByTestId('bot-bubble')).toHaveText(['Hello! How can I help you today?']);
  await openDrawer(page);
  await expect(entries(page)).toHaveText(['New Chat']);
  await closeDrawer(page);
  // The conversation is stored before anything has been asked, with the welcome as its one
  // message. The key check below compares arrays, so the order of the fields counts too.
  const first = await storedChats(page);
  expect(first).toHaveLength(1);
  expect(Object.keys(first[0])).toEqual(['id', 'title', 'messages', 'updatedAt', 'ownerId']);
  expect(first[0]).toMatchObject({
    title: 'New Chat',
    messages: [{ text: 'Hello! How can I help you today?', isMe: false }],
  });

  await cannedReply(request, 'POST', 'safety/chat', 200, { data: { reply: 'Wear a helmet.' } }, 1500);
  await ask(page, '  What PPE do I need?\nFor hot work.  ');
  // The input, the question bubble and the veil are checked while the call is still open, so these
  // lines must stay ahead of the wait for the reply.
  await expect(page.getByLabel('Message')).toHaveValue('');
  await expect(page.getByTestId('my-bubble')).toHaveText(['What PPE do I need?\nFor hot work.']);
  await expect(page.getByTestId('chat-veil')).toBeVisible();
  await expect(page.getByTestId('ai-overlay-loader')).toBeVisible();
  await expect(page.getByTestId('bot-bubble').last()).toHaveText('Wear a helmet.');
  await expect(page.getByTestId('chat-veil')).toBeHidden();

  const call = (await recordedRequests(request)).find((r) => r.url === 'safety/chat');
  // The welcome goes out as part of the history. Each message is reduced to a role and its text,
  // without the stored id or timestamp, and the question has lost its outer spaces but kept its
  // line break.
  expect(call?.body).toEqual({
    messages: [
      { role: 'assistant', content: 'Hello! How can I help you today?' },
      { role: 'user', content: 'What PPE do I need?\nFor hot work.' },
    ],
  });
  await openDrawer(page);
  // The title comes from the first question with the line break turned into a space. Of its 33
  // characters the first 27 are kept, followed by three dots.
  await expect(entries(page)).toHaveText(['What PPE do I need? For hot...']);
  await closeDrawer(page);

  await page.reload();
  await expect(page.getByTestId('bot-bubble').last()).toHaveText('Wear a helmet.');
  await expect(page.getByTestId('my-bubble')).toHaveCount(1);
});

test('a refused call answers with an "Error: " bubble', async ({ page, request }) => {
  await page.goto('/chatbot');
  await expect(page.getByTestId('bot-bubble')).toHaveCount(1);
  await cannedReply(request, 'POST', 'safety/chat', 500, { message: 'Assistant unavailable' });
  await ask(page, 'hello');
  await expect(page.getByTestId('bot-bubble').last()).toHaveText('Error: Assistant unavailable');
});

test('delete asks first; search matches titles in any case', async ({ page }) => {
  const at = '2025-03-05T10:00:00.000';
  const chat = (id: string, title: string) => ({
    id,
    title,
    messages: [{ id: `${id}m`, text: `inside ${id}`, isMe: true, timestamp: at }],
    updatedAt: at,
  });
  // An init script runs on every load of the page, before the app's own scripts. The session flag
  // limits the seeding to the first load, so a later one would not bring back a deleted chat.
  await page.addInitScript(
    ([k, v]) => {
      if (!sessionStorage.getItem('chat-seeded')) {
        sessionStorage.setItem('chat-seeded', '1');
        localStorage.setItem(k, v);
      }
    },
    [KEY, JSON.stringify([chat('1', 'Safety permit question'), chat('2', 'Lifting plan')])] as const,
  );
  await page.goto('/chatbot');
  await openDrawer(page);
  await expect(entries(page)).toHaveText(['Safety permit question', 'Lifting plan']);
  await page.getByPlaceholder('Search chats...').fill('PERM');
  await expect(entries(page)).toHaveText(['Safety permit question']);
  // Both chats contain "inside" in a message but not in a title, so no match shows that message
  // texts are not searched.
  await page.getByPlaceholder('Search chats...').fill('inside');
  await expect(entries(page)).toHaveCount(0);
  await page.getByPlaceholder('Search chats...').fill('');

  await page.getByRole('button', { name: 'Delete chat' }).click();
  await expect(page.getByText('Are you sure you want to delete this chat?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Are you sure you want to delete this chat?')).toBeHidden();
  await expect(entries(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'Delete chat' }).click();
  // Without the exact match, "Delete" would also fit the "Delete chat" button.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(entries(page)).toHaveText(['Lifting plan']);
});

test('a malformed stored conversation stays stored while the good one shows', async ({ page }) => {
  const at = '2025-03-05T10:00:00.000';
  // The message has no isMe, so it cannot be told whether the user or the assistant wrote it.
  const malformed = {
    id: 'bad',
    title: 'Broken',
    messages: [{ id: 'x', text: 'no isMe', timestamp: at }],
    updatedAt: at,
  };
  const good = {
    id: 'good',
    title: 'Good one',
    messages: [{ id: 'g', text: 'Readable question', isMe: true, timestamp: at }],
    updatedAt: at,
  };
  await page.addInitScript(
    ([k, v]) => {
      if (!sessionStorage.getItem('chat-seeded')) {
        sessionStorage.setItem('chat-seeded', '1');
        localStorage.setItem(k, v);
      }
    },
    [KEY, JSON.stringify([malformed, good])] as const,
  );
  await page.goto('/chatbot');
  await expect(page.getByTestId('my-bubble')).toHaveText(['Readable question']);
  await ask(page, 'Another question');
  // This conversation was seeded without a welcome, so the one bot bubble is the reply. Waiting
  // for it comes before reading the storage.
  await expect(page.getByTestId('bot-bubble')).toHaveCount(1);
  const after = await storedChats(page);
  // Sending a question rewrites the stored list, and the entry that could not be shown must come
  // through with its content unchanged.
  expect(after).toContainEqual(malformed);
  // Three messages: the seeded question, the new one and its reply.
  expect(after.find((c) => c.id === 'good')?.messages).toHaveLength(3);
});
