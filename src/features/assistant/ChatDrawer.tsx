/*
 * Lists the provider's conversations in a side menu and turns taps into provider calls that start,
 * select, search or delete them. The search text lives twice, in the field for typing and in the
 * provider for filtering, so both are set on each keystroke and the field is refilled from the
 * provider on opening. Starting or selecting a conversation also closes the menu, while deleting
 * asks for confirmation first. The footer shows the current user as read at draw time.
 */
import { useOneShot } from '../../base/state/useOneShot';
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { IonMenu } from '../../base/widgets/ionic/IonMenu';
import { add, chatbubbles, optionsOutline, search, trash } from 'ionicons/icons';
import { useState, type RefObject } from 'react';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { ChatBotProvider } from './ChatBotProvider';
import { userProfile } from '../../base/session/userRecord';
import { currentUser } from '../../base/session/userSession';
import { hhmm } from './ChatBubble';
import { useConfirm } from '../../base/widgets/useConfirm';
import './ChatDrawer.css';
import { TEXT_LIMITS } from '../../base/widgets/fields/textLimits';
import { cardText } from '../../base/utils/cardText';

/** The drawer of conversations: search, "New Chat", the list with the active one's delete, the user. */
export function ChatDrawer({
  menuRef,
  contentId,
}: {
  /**
   * Created by the screen, which opens the menu through it; here it is attached to the menu and
   * used to close it.
   */
  menuRef: RefObject<HTMLIonMenuElement | null>;
  contentId: string;
}) {
  const h = useProvider(ChatBotProvider);
  const confirm = useConfirm();
  // The field shows the held search text each time the drawer opens.
  const [field, setField] = useState(h.searchQuery);
  // The count itself is never read; raising it forces a draw on each opening, even when the search
  // text is unchanged, so currentUser() is read again for the footer.
  const [, setOpened] = useState(0);
  const home = userProfile(currentUser());
  const close = () => void menuRef.current?.close();

  const once = useOneShot();
  const askDelete = async (id: string) => {
    const yes = await confirm({
      header: 'Delete Chat',
      message: 'Are you sure you want to delete this chat?',
      no: 'Cancel',
      yes: 'Delete',
    });
    // The provider is looked up again after the dialog, since h belongs to the draw that made this
    // callback. If the deleted conversation is active, the provider moves to the first remaining
    // one or starts a new chat.
    if (yes) await readProvider(ChatBotProvider).deleteConversation(id);
  };

  return (
    <IonMenu
      ref={menuRef}
      contentId={contentId}
      menuId="chat-drawer"
      className="chat-drawer"
      onIonWillOpen={() => {
        setField(readProvider(ChatBotProvider).searchQuery);
        setOpened((n) => n + 1);
      }}
    >
      <div className="chat-drawer__body">
        <div className="chat-drawer__search-row">
          <label className="chat-drawer__search">
            <IonIcon icon={search} aria-hidden="true" />
            <input
              maxLength={TEXT_LIMITS.name}
              aria-label="Search chats"
              placeholder="Search chats..."
              value={field}
              onChange={(e) => {
                setField(e.target.value);
                // Filters at once by title: "tbm" finds a chat titled "TBM today" but not one that
                // mentions it just in its messages, and a blank text lists everything.
                h.setSearchQuery(e.target.value);
              }}
            />
          </label>
          <span className="chat-drawer__filter" aria-hidden="true">
            <IonIcon icon={optionsOutline} />
          </span>
        </div>
        <IonButton
          expand="block"
          className="chat-drawer__new"
          onClick={() => {
            // The new chat goes first and becomes active, but the search text stays: with "report"
            // typed, a chat titled "New Chat" is active yet not listed.
            h.startNewChat();
            close();
          }}
        >
          <IonIcon slot="start" icon={add} />
          New Chat
        </IonButton>
        <div className="chat-drawer__list" role="list">
          {h.filteredConversations.map((c) => {
            // Only the active row gets a delete button, so a conversation has to be selected
            // before it can be deleted.
            const active = c.id === h.activeConversation?.id;
            // With no messages the index is -1, which yields undefined, and the preview becomes an
            // empty text.
            const last = c.messages[c.messages.length - 1]?.text ?? '';
            return (
              <div
                key={c.id}
                role="listitem"
                className={`chat-drawer__entry${active ? ' chat-drawer__entry--active' : ''}`}
              >
                <button
                  type="button"
                  className="chat-drawer__entry-main"
                  onClick={() => {
                    h.selectConversation(c.id);
                    close();
                  }}
                >
                  <IonIcon icon={chatbubbles} className="chat-drawer__entry-icon" aria-hidden="true" />
                  <span className="chat-drawer__entry-text">
                    <span className="chat-drawer__entry-top">
                      <span className="chat-drawer__entry-title server-text">{cardText(c.title)}</span>
                      <span className="chat-drawer__entry-time">{hhmm(c.updatedAt.date)}</span>
                    </span>
                    <span className="chat-drawer__entry-last server-text">{cardText(last)}</span>
                  </span>
                </button>
                {active && (
                  <button
                    type="button"
                    className="chat-drawer__delete"
                    aria-label="Delete chat"
                    onClick={() => void once(() => askDelete(c.id))}
                  >
                    <IonIcon icon={trash} />
                  </button>
                )}
              </div>
            );
          })}
        </div>
        <div className="chat-drawer__footer">
          <span className="chat-drawer__avatar">
            {home.userName ? home.userName.charAt(0).toUpperCase() : 'U'}
          </span>
          <span className="chat-drawer__user">
            <span className="chat-drawer__name server-text">{cardText(home.userName)}</span>
            <span className="chat-drawer__email server-text">{cardText(home.userEmail)}</span>
          </span>
        </div>
      </div>
    </IonMenu>
  );
}
