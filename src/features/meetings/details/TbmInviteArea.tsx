/*
 * Draws the invite panel of a toolbox meeting, where workers are invited one by one and no
 * selection is built up. The first kind held by `area` decides what the disabled select shows and
 * whether the sub contractor chips appear. Hits come from `area.hitRows` and are drawn in a
 * windowed list, and each row ends in a grey tick, a plain tick or a plus button. Pressing the
 * plus goes straight to `area.inviteOne`, with no confirming step in this panel.
 */
import { addCircle, checkmarkCircle } from 'ionicons/icons';
import { memo } from 'react';
import { RowIcon } from '../../../base/widgets/RowIcon';
import { WindowedRows } from '../../../base/widgets/WindowedRows';
import { MAIN_AND_SUB, SUB, type HitRow } from './invitations';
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

/** Toolbox meetings: one read-only kind, and a plus icon that invites one worker at once. */
export function TbmInviteArea({ frame }: { frame: DetailsFrame }) {
  const { area, item, holder } = frame;
  useInviteArea(area);
  const a = holder.attendees;
  // Further entries of `area.kinds` are ignored here. With no kind at all the value is '', which
  // picks the "All Contractors" option.
  const kind = area.kinds[0] ?? '';
  const hits = area.hitRows({
    conductorName: item.conductorName,
    coordinatorId: item.safetyCoordinatorId,
    coordinatorName: item.safetyCoordinatorName,
  });
  // The single kind is compared with both values that involve sub contractors, while the mass
  // panel looks for `SUB` anywhere in its list of kinds.
  return (
    <div className="meeting-invite">
      <ProjectSelect frame={frame} area={area} />
      <select className="meeting-invite__select" aria-label="Contractor kind" value={kind} disabled>
        <option value="">All Contractors</option>
        {area.kindOptions.map((k) => (
          <option key={k.id} value={k.id}>
            {k.subCompanyName || '--'}
          </option>
        ))}
      </select>
      {(kind === SUB || kind === MAIN_AND_SUB) && (
        <ChipsField
          label="Sub Contractors"
          hint="Select Sub Contractor"
          items={area.selectedSubContractors}
          loading={area.isLoadingSubContractors}
        />
      )}
      <WorkerSearch area={area} hint="Add an Attendee" />
      {area.showsResults && (
        <ResultsBlock
          searching={a.isSearchingWorkers}
          error={a.searchError}
          onRetry={() => void a.retrySearch()}
          count={hits.length}
        >
          <WindowedRows
            count={hits.length}
            estimate={HIT_ROW_HEIGHT}
            rowKey={(i) => hits.keyAt(i)}
            renderRow={(i) => <TbmHit hit={hits.at(i)} area={area} />}
          />
        </ResultsBlock>
      )}
    </div>
  );
}

/** One hit; renders again only when its own row changes. */
const TbmHit = memo(function TbmHit({ hit, area }: { hit: HitRow; area: InviteArea }) {
  // The order of the tests matters: a hit both locked and checked out gets the grey "Cannot be
  // invited" tick. Only a hit that is neither gets a button, so the other rows offer no way to
  // invite. Unlike the mass panel, a row that is merely checked out keeps its title unmuted.
  return (
    <div className="meeting-invite__hit" role="listitem">
      <HitTitle hit={hit} muted={hit.locked} />
      {hit.locked ? (
        <RowIcon
          className="meeting-invite__tick meeting-invite__tick--grey"
          icon={checkmarkCircle}
          label="Cannot be invited"
        />
      ) : hit.checkedOut ? (
        <RowIcon className="meeting-invite__tick" icon={checkmarkCircle} label="Checked out" />
      ) : (
        <button
          type="button"
          className="meeting-invite__plus"
          aria-label={`Invite ${hit.name}`}
          onClick={() => void area.inviteOne(hit.id)}
        >
          <RowIcon icon={addCircle} />
        </button>
      )}
    </div>
  );
});
