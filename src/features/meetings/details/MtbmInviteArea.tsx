/*
 * Draws the invite panel of a mass meeting and passes each user action on to the invite area
 * object from the frame. The panel keeps no state of its own: kinds, hits and result visibility
 * come from `area`, and the selection, search state and sending flag from `holder.attendees`.
 * Ticks and Select All only change the selection; nothing is sent until the send button hands the
 * whole batch to `area.sendInvites`. The rows are memoised and windowed, so a long hit list stays
 * cheap to draw.
 */
import { IonIcon } from '@ionic/react';
import { send } from 'ionicons/icons';
import { memo } from 'react';
import { WindowedRows } from '../../../base/widgets/WindowedRows';
import { SUB, type HitRow } from './invitations';
import type { InviteArea } from './InviteArea';
import {
  ChipsField,
  HIT_ROW_HEIGHT,
  HitTitle,
  ProjectSelect,
  ResultsBlock,
  WorkerSearch,
  useInviteArea,
} from './inviteParts';
import type { DetailsFrame } from './frame';

/** Mass meetings: kinds as chips, every hit ticked, and one batch for the whole selection. */
export function MtbmInviteArea({ frame }: { frame: DetailsFrame }) {
  const { area, item, holder } = frame;
  useInviteArea(area);
  const a = holder.attendees;
  // Filtering the options rather than mapping `area.kinds` gives the chips the order of the
  // options: with options x, y, z and kinds z, x the chips read x, z. A kind with no matching
  // option gets no chip.
  const chosenKinds = area.kindOptions.filter((k) => area.kinds.includes(k.id ?? ''));
  // `keyAt(i)`, `idAt(i)` and `at(i)` below must all speak of the same row for one index, because
  // the key, the tick and the content of a row are fetched separately.
  const hits = area.hitRows({
    conductorName: item.conductorName,
    coordinatorId: item.safetyCoordinatorId,
    coordinatorName: item.safetyCoordinatorName,
  });
  // The two counts differ in source: with 40 hits and 3 chosen workers the buttons read 40 and 3.
  // The send button sits inside the results part, so it disappears with the results even while
  // workers are still selected, and it is disabled during sending so that a second click cannot
  // start another batch.
  return (
    <div className="meeting-invite">
      <ProjectSelect frame={frame} area={area} />
      <ChipsField
        label="Contractor kinds"
        hint="Select Main Contractor / Sub Contractor"
        items={chosenKinds}
      />
      {area.kinds.includes(SUB) && (
        <ChipsField
          label="Sub Contractors"
          hint="Select Sub Contractor"
          items={area.selectedSubContractors}
          loading={area.isLoadingSubContractors}
        />
      )}
      <WorkerSearch area={area} hint="Add an Attendee / Search Worker" />
      {area.showsResults && (
        <>
          <ResultsBlock
            searching={a.isSearchingWorkers}
            error={a.searchError}
            onRetry={() => void a.retrySearch()}
            count={hits.length}
            actions={
              <span className="meeting-invite__results-actions">
                <button
                  type="button"
                  className="meeting-invite__select-all"
                  onClick={() => area.selectAll(item.conductorName)}
                >
                  Select All ({hits.length})
                </button>
                <button
                  type="button"
                  className="meeting-invite__clear-all"
                  onClick={() => area.clearSelection()}
                >
                  Clear All
                </button>
              </span>
            }
          >
            <WindowedRows
              count={hits.length}
              estimate={HIT_ROW_HEIGHT}
              rowKey={(i) => hits.keyAt(i)}
              renderRow={(i) => (
                <MtbmHit hit={hits.at(i)} chosen={a.selectedWorkerIds.has(hits.idAt(i))} area={area} />
              )}
            />
          </ResultsBlock>
          {a.selectedWorkerIds.size > 0 && (
            <button
              type="button"
              className="meeting-invite__send"
              disabled={a.isSendingInvites}
              onClick={() => void area.sendInvites()}
            >
              <IonIcon icon={send} aria-hidden="true" />
              {a.isSendingInvites
                ? 'Sending invites...'
                : `Send invites (${a.selectedWorkerIds.size} workers)`}
            </button>
          )}
        </>
      )}
    </div>
  );
}

/** One hit with its tick; renders again only when its own row or tick changes. */
const MtbmHit = memo(function MtbmHit({
  hit,
  chosen,
  area,
}: {
  /**
   * `memo` compares props by identity, so a row is skipped only if `hits.at(i)` hands back the
   * same object for an unchanged hit.
   */
  hit: HitRow;
  /**
   * Passed as a plain boolean instead of the set of ids, so ticking one worker alters this prop
   * for that worker's row alone.
   */
  chosen: boolean;
  area: InviteArea;
}) {
  // A fixed row shows a tick whatever the selection holds: checked out with `chosen` false still
  // gives a ticked, disabled box. A visible tick is therefore no proof that the id is in
  // `selectedWorkerIds`.
  const fixed = hit.locked || hit.checkedOut;
  return (
    <div className="meeting-invite__hit" role="listitem">
      <label className="meeting-invite__check-row">
        <input
          type="checkbox"
          className={
            hit.locked ? 'meeting-invite__check meeting-invite__check--locked' : 'meeting-invite__check'
          }
          aria-label={`Choose ${hit.name}`}
          checked={fixed || chosen}
          disabled={fixed}
          onChange={(e) => area.toggleWorker(hit.id, e.target.checked)}
        />
        <HitTitle hit={hit} muted={fixed} />
      </label>
    </div>
  );
});
