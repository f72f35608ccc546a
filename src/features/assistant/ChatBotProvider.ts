import { SafetyServices } from '../../api/SafetyServices';
import type { ChatApiBody } from '../../api/safety/HomeCalls';
import { throwOnRefusal } from '../../api/safety/SafetyServicesBase';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { PrefKeys, PreferenceManager } from '../../base/utils/PreferenceManager';
import { readUser } from '../../base/session/userSession';
import { ChatConversation, ChatDateTime, ChatMessage } from '../../models/chat/chatMessage';
import { decodeConversations } from '../../models/chat/conversationStore';
import { isObject, textForm, valueOf } from '../../models/json';
import { conversationOwner } from '../../base/session/userReadings';
import { errorLogText, errorToText } from '../../failureText';

export const NEW_CHAT_TITLE = 'New Chat';
export const WELCOME_TEXT = 'Hello! How can I help you today?';
export const CLEARED_TEXT = 'Chat cleared. How can I help you today?';
export const INVALID_REPLY_TEXT = 'Sorry, I received an invalid response format from the server.';

/** The stored key naming the user a conversation belongs to. */
const OWNER_KEY = 'ownerId';

let lastId = 0;
/** Epoch milliseconds as text, strictly increasing within the run even inside one millisecond. */
export function freshId(base = Date.now()): string {
  lastId = Math.max(base, lastId + 1);
  return String(lastId);
}

/** The assistant's answer text in a chat reply body. */
export function replyText(body: unknown): string {
  if (body === null || body === undefined) return INVALID_REPLY_TEXT;
  if (typeof body === 'string') return body;
  if (!isObject(body)) return INVALID_REPLY_TEXT;
  const data = valueOf(body, 'data');
  if (isObject(data))
    return textForm(valueOf(data, 'reply') ?? valueOf(data, 'message') ?? valueOf(data, 'response')) ?? '';
  if (typeof data === 'string') return data;
  return (
    textForm(valueOf(body, 'reply') ?? valueOf(body, 'message') ?? valueOf(body, 'response')) ??
    INVALID_REPLY_TEXT
  );
}

/** A conversation's title from its first question: up to 30 code units, longer ones cut to 27 and "...". */
export const titleFor = (text: string): string => (text.length <= 30 ? text : `${text.slice(0, 27)}...`);

/** The assistant's conversations of the signed-in user, kept on the device, and the chat with the backend. */
export class ChatBotProvider extends ChangeNotifier {
  static readonly holderName = 'ChatBotProvider';

  conversations: ChatConversation[] = [];
  activeConversation: ChatConversation | null = null;
  isSending = false;
  searchQuery = '';

  private ownerId = '';
  // Stored entries this user cannot read or that belong to someone else, written back as they were.
  private keptAside: unknown[] = [];
  private loading: Promise<void> | null = null;
  // Bumped at sign-out, so work started for the previous user leaves the next one's state alone.
  private generation = 0;

  constructor() {
    super();
    this.ensureLoaded();
  }

  /** Loads the stored conversations unless they are loaded or loading. */
  ensureLoaded(): void {
    this.loading ??= this.loadConversationsFromPrefs();
  }

  async loadConversationsFromPrefs(): Promise<void> {
    const generation = this.generation;
    const mine: ChatConversation[] = [];
    const aside: unknown[] = [];
    try {
      this.ownerId = conversationOwner(await readUser());
      const text = await PreferenceManager.getPrefString(PrefKeys.chatConversations, '');
      let entries: unknown[] = [];
      if (text.trim() !== '') {
        let parsed: unknown = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          // kept aside whole below
        }
        if (Array.isArray(parsed)) entries = parsed;
        else aside.push(parsed);
      }
      for (const entry of entries) {
        const owner = isObject(entry) ? valueOf(entry, OWNER_KEY) : undefined;
        if (typeof owner === 'string' && owner !== '' && owner !== this.ownerId) {
          aside.push(entry);
          continue;
        }
        const decoded = decodeConversations(JSON.stringify([entry]));
        mine.push(...decoded.conversations);
        aside.push(...decoded.unreadable);
        for (const e of decoded.errors) console.debug(`Error loading conversations: ${errorLogText(e)}`);
      }
      mine.sort((a, b) => b.updatedAt.compareTo(a.updatedAt));
    } catch (e) {
      console.debug(`Error loading conversations: ${errorLogText(e)}`);
    }
    if (generation !== this.generation) return;
    this.conversations = mine;
    this.keptAside = aside;
    if (this.conversations.length > 0) this.activeConversation = this.conversations[0];
    else this.startNewChat();
    this.notifyListeners();
  }

  async saveConversationsToPrefs(): Promise<void> {
    try {
      const own = this.conversations.map((c) => ({ ...c.toJson(), [OWNER_KEY]: this.ownerId }));
      await PreferenceManager.setPrefString(
        PrefKeys.chatConversations,
        JSON.stringify([...own, ...this.keptAside]),
      );
    } catch (e) {
      console.debug(`Error saving conversations: ${errorLogText(e)}`);
    }
  }

  get filteredConversations(): ChatConversation[] {
    if (this.searchQuery.trim() === '') return this.conversations;
    const q = this.searchQuery.toLowerCase();
    return this.conversations.filter((c) => c.title.toLowerCase().includes(q));
  }

  setSearchQuery(text: string): void {
    this.searchQuery = text;
    this.notifyListeners();
  }

  startNewChat(): void {
    const welcome = new ChatMessage(freshId(), WELCOME_TEXT, false, ChatDateTime.now());
    const chat = new ChatConversation(freshId(), NEW_CHAT_TITLE, [welcome], ChatDateTime.now());
    this.conversations.unshift(chat);
    this.activeConversation = chat;
    void this.saveConversationsToPrefs();
    this.notifyListeners();
  }

  selectConversation(id: string): void {
    this.activeConversation = this.conversations.find((c) => c.id === id) ?? this.conversations[0] ?? null;
    this.notifyListeners();
  }

  async deleteConversation(id: string): Promise<void> {
    this.conversations = this.conversations.filter((c) => c.id !== id);
    if (this.activeConversation?.id === id) {
      if (this.conversations.length > 0) this.activeConversation = this.conversations[0];
      else this.startNewChat();
    }
    await this.saveConversationsToPrefs();
    this.notifyListeners();
  }

  async clearActiveChat(): Promise<void> {
    const chat = this.activeConversation;
    if (!chat) return;
    chat.messages.length = 0;
    chat.messages.push(new ChatMessage(freshId(), CLEARED_TEXT, false, ChatDateTime.now()));
    await this.saveConversationsToPrefs();
    this.notifyListeners();
  }

  /** Sends one message; false when nothing was sent (blank text, or the conversations are not loaded yet). */
  async sendMessage(text: string): Promise<boolean> {
    const chat = this.activeConversation;
    if (text.trim() === '' || !chat) return false;
    const generation = this.generation;
    chat.messages.push(new ChatMessage(freshId(), text, true, ChatDateTime.now()));
    if (chat.title === NEW_CHAT_TITLE) chat.title = titleFor(text);
    this.isSending = true;
    this.notifyListeners();
    try {
      const body: ChatApiBody = {
        messages: chat.messages.map((m) => ({ role: m.isMe ? 'user' : 'assistant', content: m.text })),
      };
      const reply = await new SafetyServices().chatAPI(body);
      // A refusal in a 2xx reply is an error line, not the assistant's answer; a text is the answer.
      throwOnRefusal(reply);
      chat.messages.push(
        new ChatMessage(freshId(Date.now() + 1), replyText(reply), false, ChatDateTime.now()),
      );
    } catch (e) {
      console.debug(`Error sending message to chatbot: ${errorLogText(e)}`);
      chat.messages.push(
        new ChatMessage(freshId(Date.now() + 1), `Error: ${errorToText(e)}`, false, ChatDateTime.now()),
      );
    }
    if (generation !== this.generation) return true;
    this.isSending = false;
    const at = this.conversations.indexOf(chat);
    if (at >= 0) {
      this.conversations.splice(at, 1);
      chat.updatedAt = ChatDateTime.now();
      this.conversations.unshift(chat);
      this.activeConversation = chat;
    }
    await this.saveConversationsToPrefs();
    this.notifyListeners();
    return true;
  }

  /** Dropped at sign-out: work started for this user leaves everything alone from now on. */
  override dispose(): void {
    this.generation++;
    super.dispose();
  }
}
