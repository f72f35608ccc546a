/*
 * Draws the active conversation and hands each user action to ChatBotProvider, which owns the
 * messages, the sending flag and the list of conversations. The screen itself holds just the
 * unsent input text and two element refs. Sent text goes to the provider, which appends the
 * question and later the answer or an error line, and the bubbles are drawn from there. The menu
 * ref is shared with the drawer: the header button opens the menu through it and the drawer closes
 * it.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { IonHeader, IonToolbar } from '../../base/widgets/ionic/IonToolbar';
import { menu, refresh, send } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useProvider } from '../../base/state/useProvider';
import { ChatBotProvider } from './ChatBotProvider';
import { AiOverlayLoader, BotAvatar, ChatBubble, hhmm } from './ChatBubble';
import { ChatDrawer } from './ChatDrawer';
import './ChatBotScreen.css';
import { TEXT_LIMITS } from '../../base/widgets/fields/textLimits';
import './palette.css';

/**
 * The drawer receives this id and the content div carries it; Ionic ties the menu to its main
 * content by that match, so both uses must stay the same.
 */
const CONTENT_ID = 'chatbot-content';
const SCROLL_MS = 300;

function EmptyState() {
  return (
    <div className="chatbot-empty">
      <div className="chatbot-empty__icon">
        <BotAvatar size="large" />
      </div>
      <div className="chatbot-empty__title">Start a conversation with AI Lumio</div>
      <div className="chatbot-empty__hint">Ask about TBMs, safety checklists, or reports.</div>
    </div>
  );
}

/** The assistant: the active conversation as bubbles, the input bar and the drawer of conversations. */
export default function ChatBotScreen() {
  const h = useProvider(ChatBotProvider);
  const [input, setInput] = useState('');
  const menuRef = useRef<HTMLIonMenuElement | null>(null);
  const contentRef = useRef<HTMLIonContentElement | null>(null);

  useEffect(() => {
    // The provider's constructor already starts the load, and this call does nothing while that
    // load is running or done.
    h.ensureLoaded();
  }, [h]);

  // After every draw with an active conversation, scroll to the newest message.
  useEffect(() => {
    if (!h.activeConversation) return;
    // The effect has no dependency list because the provider appends to the same messages array,
    // so comparing its reference would not reveal a new message.
    void contentRef.current?.scrollToBottom(SCROLL_MS);
  });

  const sendInput = () => {
    const text = input.trim();
    // These are the conditions under which sendMessage returns false, checked first so that typed
    // text stays in the field when nothing would be sent.
    if (text === '' || !h.activeConversation) return;
    setInput('');
    // Not awaited: sendMessage appends the question before its first await and turns a failed
    // request into an error bubble.
    void h.sendMessage(text);
  };

  // While no conversation is active, as during the first load, this empty list selects the empty
  // state below.
  const messages = h.activeConversation?.messages ?? [];

  return (
    <IonPage className="assistant-area">
      <ChatDrawer menuRef={menuRef} contentId={CONTENT_ID} />
      <div className="ion-page" id={CONTENT_ID}>
        <IonHeader className="chatbot-header">
          <IonToolbar className="chatbot-toolbar">
            <IonButton
              slot="start"
              fill="clear"
              aria-label="Open chats"
              className="chatbot-icon-button"
              onClick={() => void menuRef.current?.open()}
            >
              <IonIcon slot="icon-only" icon={menu} />
            </IonButton>
            <div className="chatbot-title">
              <BotAvatar size="title" className="chatbot-title__avatar" />
              <div>
                <div className="chatbot-title__name page-title">Tervane AI Lumio</div>
                <div className="chatbot-title__status">
                  <span className="chatbot-title__dot" />
                  Online
                </div>
              </div>
            </div>
            <IonButton
              slot="end"
              fill="clear"
              aria-label="Clear chat"
              className="chatbot-icon-button"
              onClick={() => void h.clearActiveChat()}
            >
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
          </IonToolbar>
        </IonHeader>
        <div className="chatbot-body">
          <IonContent ref={contentRef} className="chatbot-messages">
            {messages.length > 0 ? (
              <div className="chatbot-list">
                {messages.map((m) => (
                  <ChatBubble key={m.id} message={m} time={hhmm(m.timestamp.date)} />
                ))}
              </div>
            ) : (
              <EmptyState />
            )}
          </IonContent>
          <div className="chatbot-input-bar">
            <textarea
              maxLength={TEXT_LIMITS.message}
              className="chatbot-input"
              aria-label="Message"
              placeholder="Type your message..."
              rows={1}
              value={input}
              onChange={(e) => setInput(e.target.value)}
            />
            <button type="button" className="chatbot-send" aria-label="Send" onClick={sendInput}>
              <IonIcon icon={send} />
            </button>
          </div>
          {h.isSending && (
            <div className="chatbot-veil" data-testid="chat-veil">
              <AiOverlayLoader />
            </div>
          )}
        </div>
      </div>
    </IonPage>
  );
}
