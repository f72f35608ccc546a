/*
 * Draws the first tab of the meeting details as a column of collapsible cards, with an optional
 * title box above and optional count cards below. It takes all its data through props and reports
 * taps back through callbacks, so the open cards, the upload and the preview are handled by the
 * parent. Two copies of the meeting come in: most facts are read from one, while the creation time
 * and the attendee counts come from the other. The one state kept here is whether a photo failed
 * to load.
 */
import { IonIcon } from '@ionic/react';
import {
  cameraOutline,
  checkmarkCircle,
  imageOutline,
  informationCircle,
  megaphone,
  moonOutline,
  people,
  peopleOutline,
  sunnyOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { AppDateUtils, DATE_PATTERNS } from '../../../base/utils/AppDateUtils';
import type { TbmItem } from '../../../models/tbm';
import { cardText } from '../../../base/utils/cardText';
import { CollapsibleCard, CountCard, DetailRow } from './cards';
import { zoneParts } from './detailsUser';

/**
 * Open state by card, true meaning expanded. The keys double as the argument of onToggle, so a new
 * card needs a key here and a starting value in the parent's state.
 */
export type ManageCards = { info: boolean; images: boolean; briefing: boolean; members: boolean };

type Props = {
  /**
   * The meeting the screen was opened with. The parent writes reloaded photos onto this same
   * object, so the photo list is read from here.
   */
  item: TbmItem;
  /**
   * The holder's current list entry for the same meeting, or the opened meeting itself when the
   * list has no such id.
   */
  fresh: TbmItem;
  /**
   * Decides here whether the upload button is drawn; the photos and the other cards show without
   * it.
   */
  canEdit: boolean;
  /** The title box above the facts. */
  showsTitleBox: boolean;
  /** The count cards below the conductor. */
  showsCountCards: boolean;
  cards: ManageCards;
  /**
   * Receives the card's key and leaves the flipping to the parent, so the cards keep their state
   * when this tab is unmounted by a switch to another one.
   */
  onToggle: (card: keyof ManageCards) => void;
  onUpload: () => void;
  onPreview: (address: string) => void;
};

/**
 * Treats '--' like an empty text, since it is the placeholder this card itself draws when there is
 * no topic: '' and '--' give false, 'Ladders' gives true.
 */
const shown = (v: string) => v !== '' && v !== '--';

/**
 * Keeps its failure flag per photo, so one bad address leaves its neighbours alone. The list key
 * joins address and index: the same address twice still gets two distinct cells, and a changed
 * address mounts a new cell that tries to load again.
 */
function PhotoCell({ address, onOpen }: { address: string; onOpen: () => void }) {
  // Once set, the icon stays in place of the image for as long as this cell is mounted. The button
  // around it still calls onOpen.
  const [broken, setBroken] = useState(false);
  return (
    <button type="button" className="meeting-details__photo" onClick={onOpen} aria-label="Open photo">
      {broken ? (
        <span className="meeting-details__photo-broken">
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </span>
      ) : (
        <img src={address} alt="Verification photo" onError={() => setBroken(true)} />
      )}
    </button>
  );
}

/** The meeting's facts, photos, briefing, conductor and, where the kind shows them, counts. */
export function ManageTab({
  item,
  fresh,
  canEdit,
  showsTitleBox,
  showsCountCards,
  cards,
  onToggle,
  onUpload,
  onPreview,
}: Props) {
  const { location, landmark } = zoneParts(item.zone);
  // A parsed creation time is converted from UTC to local time for display; without one, the text
  // form held by the meeting is shown as it is.
  const createdAt = fresh.createdAt
    ? AppDateUtils.formatUtcToLocal(fresh.createdAt, DATE_PATTERNS.dayAtTime)
    : fresh.createdAtText;
  // The label is also the React key of its row, so two rows must not share one. The values are
  // drawn in this order, each behind a colon.
  const rows: [string, string][] = [
    ['Status', item.status],
    ['Company:', item.company],
    ['Project', item.project],
    ['Location', location],
    ['Landmark', landmark],
    ['Shift', item.shift],
    ['Conductor', item.conductorName],
    ['ID', item.tbmNo],
    ['Meeting type', item.meetingType],
    ['Created At', createdAt],
  ];
  // The two flags cover four cases in the briefing card: both texts, with a gap class on the
  // first; either one alone; or neither, which draws '--'.
  const topic = shown(item.briefingTopic);
  const topics = shown(item.meetingTopicName);
  return (
    <div className="meeting-details__manage">
      {showsTitleBox && <div className="meeting-details__title-box">General Tool Box Meeting</div>}
      <CollapsibleCard
        title="Info"
        subtitle="Basic details about this TBM"
        icon={informationCircle}
        accent="var(--meeting-brand)"
        open={cards.info}
        onToggle={() => onToggle('info')}
      >
        {rows.map(([label, value]) => (
          <DetailRow key={label} label={label} value={`:  ${value}`} />
        ))}
      </CollapsibleCard>
      <CollapsibleCard
        title="Images"
        subtitle="Images upload"
        icon={cameraOutline}
        accent="var(--meeting-teal)"
        open={cards.images}
        onToggle={() => onToggle('images')}
      >
        {item.photos.length > 0 && (
          <div className="meeting-details__photos">
            {item.photos.map((p, i) => (
              <PhotoCell key={`${p}-${i}`} address={p} onOpen={() => onPreview(p)} />
            ))}
          </div>
        )}
        {canEdit && (
          <button type="button" className="meeting-details__upload" onClick={onUpload}>
            <IonIcon icon={cameraOutline} aria-hidden="true" />
            <span>Upload Verification Photo</span>
          </button>
        )}
      </CollapsibleCard>
      <CollapsibleCard
        title="Briefing"
        subtitle="Topic which got briefed"
        icon={megaphone}
        accent="var(--meeting-red)"
        open={cards.briefing}
        onToggle={() => onToggle('briefing')}
      >
        {topic && (
          <div
            className={
              topics
                ? 'meeting-details__briefing meeting-details__briefing--gap'
                : 'meeting-details__briefing'
            }
          >
            <span className="meeting-details__small-label">Briefing Topic:</span>
            <span className="meeting-details__topic">{item.briefingTopic}</span>
          </div>
        )}
        {topics && (
          <div className="meeting-details__briefing">
            <span className="meeting-details__small-label">Briefing Meeting Topics:</span>
            <span className="meeting-details__topic">{item.meetingTopicName}</span>
          </div>
        )}
        {!topic && !topics && <span>--</span>}
      </CollapsibleCard>
      <CollapsibleCard
        title="Members Board"
        subtitle="Member"
        icon={people}
        accent="var(--meeting-blue)"
        open={cards.members}
        onToggle={() => onToggle('members')}
      >
        <div className="meeting-details__member">
          <span>
            <span>Conductor: </span>
            <strong className="server-text-wrap">{cardText(item.conductorName)}</strong>
            <span className="meeting-details__member-role server-text">{cardText(item.conductorRole)}</span>
          </span>
          <IonIcon className="meeting-details__member-check" icon={checkmarkCircle} aria-hidden="true" />
        </div>
      </CollapsibleCard>
      {showsCountCards && (
        <div className="meeting-details__counts">
          <CountCard
            count={fresh.mrngAttendees}
            icon={sunnyOutline}
            color="var(--meeting-blue)"
            label="Morning"
          />
          <CountCard
            count={fresh.eveningAttendees}
            icon={moonOutline}
            color="var(--meeting-invited)"
            label="Evening"
          />
          <CountCard
            count={fresh.attendeesCount}
            icon={peopleOutline}
            color="var(--meeting-present)"
            label="Total"
          />
        </div>
      )}
    </div>
  );
}
