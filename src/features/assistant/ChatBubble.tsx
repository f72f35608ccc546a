import { IonIcon } from '@ionic/react';
import { DATE_PATTERNS, formatDate } from '../../base/utils/AppDateUtils';
import { checkmarkDone, hardwareChip } from 'ionicons/icons';
import type { ChatMessage } from '../../models/chat/chatMessage';
import './ChatBubble.css';

/** A time of day as "HH:mm". */
export const hhmm = (d: Date): string => formatDate(d, DATE_PATTERNS.time24);

/** The assistant's robot mark on a pale-green disc. */
export function BotAvatar({ size, className }: { size: 'large' | 'title' | 'bubble'; className?: string }) {
  return (
    <span className={`chat-bot-avatar chat-bot-avatar--${size} ${className ?? ''}`.trim()} aria-hidden="true">
      <IonIcon icon={hardwareChip} />
    </span>
  );
}

/** One message: the user's on the right in pale green, the assistant's on the left in white. Plain text only. */
export function ChatBubble({ message, time }: { message: ChatMessage; time: string }) {
  const mine = message.isMe;
  return (
    <div className={`chat-bubble-row ${mine ? 'chat-bubble-row--me' : 'chat-bubble-row--bot'}`}>
      {!mine && <BotAvatar size="bubble" className="chat-bubble-row__avatar" />}
      <div className="chat-bubble-column">
        <div
          className={`chat-bubble server-text-wrap ${mine ? 'chat-bubble--me' : 'chat-bubble--bot'}`}
          data-testid={mine ? 'my-bubble' : 'bot-bubble'}
        >
          {message.text}
        </div>
        <div className="chat-bubble-time">
          {time}
          {mine && <IonIcon icon={checkmarkDone} className="chat-bubble-ticks" aria-hidden="true" />}
        </div>
      </div>
    </div>
  );
}

/** The pulsing badge shown while a reply is awaited. */
export function AiOverlayLoader() {
  return (
    <div
      className="chat-ai-loader"
      role="progressbar"
      aria-label="Waiting for the assistant"
      data-testid="ai-overlay-loader"
    >
      <div className="chat-ai-loader__inner">
        <IonIcon icon={hardwareChip} className="chat-ai-loader__icon" />
      </div>
    </div>
  );
}
