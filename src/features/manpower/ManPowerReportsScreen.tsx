/*
 * Renders a manpower report page: filters on top, then figure cards and four tables. The screen
 * component keeps no report data of its own; it reads one shared `ManPowerProvider`, turns its
 * breakdown rows into plain text cells and hands those to a common table component. Input travels
 * the other way, as calls on the provider that set the meeting kind, company or day, or clear the
 * filters. Headings and cells are matched by position alone, so a column added to a table needs a
 * cell at the same index in its rows.
 */
import { IonContent, IonIcon, IonPage, type RefresherEventDetail } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { IonProgressBar } from '../../base/widgets/ionic/IonProgressBar';
import { PullToRefresh } from '../../base/widgets/PullToRefresh';
import {
  business,
  calendarOutline,
  clipboardOutline,
  funnelOutline,
  people,
  person,
  personRemove,
  time,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { useFirstLoad } from '../../base/state/useFirstFrame';
import { cardText } from '../../base/utils/cardText';
import { ListStates } from '../../base/widgets/ListStates';
import { WindowedRows } from '../../base/widgets/WindowedRows';
import { useViewContext } from '../../base/utils/ViewContext';
import { PageHeader } from '../../base/widgets/PageHeader';
import { useWideLayout } from '../../base/widgets/useWideLayout';
import type { JsonObject } from '../../models/json';
import {
  ALL_COMPANIES,
  cellValueText,
  designationHeader,
  isTotalRow,
  labelText,
  ManPowerProvider,
  percentText,
  realText,
} from './ManPowerProvider';
import './ManPowerReportsScreen.css';
import './palette.css';

/**
 * `width` is a pixel number used by the heading and by the body cells of the same index, which is
 * what keeps the columns lined up.
 */
type Col = { header: string; width: number };
/**
 * `text` passes through `cardText` before it is shown. Leaving `bold` out does not guarantee
 * normal weight, because a total row makes all its cells bold.
 */
type Cell = { text: string; bold?: boolean };

/**
 * Has three outcomes: headings with rows, headings with the empty notice, or the notice alone.
 * Rows go through `WindowedRows`, which asks for them by index, so row content has to be derivable
 * from `rows[ri]` without relying on a neighbour having been drawn.
 */
function Table({
  label,
  columns,
  rows,
  emptyWidth,
  keepHeader,
}: {
  label: string;
  columns: Col[];
  /**
   * `total` marks a summary row. It takes the total style in place of the odd-row stripe and turns
   * the whole row bold.
   */
  rows: Array<{ cells: Cell[]; total?: boolean }>;
  /**
   * Upper limit in pixels for the empty notice, not a fixed size: with 400 in a container 320
   * pixels wide, the notice is 320 wide.
   */
  emptyWidth: number;
  /**
   * Matters only when there are no rows. The tables with a fixed set of columns pass true; the two
   * whose middle columns come from the provider pass false and drop their headings.
   */
  keepHeader: boolean;
}) {
  // Built before the branch because both the bare and the headed layout show the same notice.
  const empty = (
    <div className="man-power__empty" style={{ width: `min(${emptyWidth}px, 100%)` }}>
      No data available
    </div>
  );
  // This wrapper leaves out `role="table"`, since it contains no rows or headings for assistive
  // technology to walk through.
  if (rows.length === 0 && !keepHeader) {
    return (
      <div className="man-power__table" aria-label={label}>
        {empty}
      </div>
    );
  }
  // An empty `rows` gets this far only with `keepHeader` set. The heading row stands outside
  // `WindowedRows`, so index 0 there is the first data row and `count` needs no extra one.
  return (
    <div className="man-power__table" role="table" aria-label={label}>
      <div className="man-power__row man-power__row--header" role="row">
        {columns.map((c, i) => (
          <div key={i} role="columnheader" className="man-power__cell" style={{ width: c.width }}>
            {c.header}
          </div>
        ))}
      </div>
      {rows.length === 0 ? (
        empty
      ) : (
        <WindowedRows
          count={rows.length}
          estimate={37}
          rowKey={(ri) => String(ri)}
          renderRow={(ri) => {
            // `ri` is the position in the full `rows` array, so striping does not depend on which
            // rows are currently drawn: 0 is plain, 1 is odd, 2 is plain. The position is also the
            // row key, so after a data change a different row can take over an existing key; that
            // suits these cells, which hold no state.
            const r = rows[ri];
            // Widths are looked up by cell index. A row with more cells than `columns` would throw
            // at `columns[i].width`, while one with fewer leaves its last columns without a cell.
            return (
              <div
                role="row"
                className={[
                  'man-power__row',
                  r.total ? 'man-power__row--total' : ri % 2 === 1 ? 'man-power__row--odd' : '',
                ].join(' ')}
              >
                {r.cells.map((c, i) => (
                  <div
                    key={i}
                    role="cell"
                    className={`man-power__cell ${c.bold || r.total ? 'man-power__cell--bold' : ''}`}
                    style={{ width: columns[i].width }}
                  >
                    {cardText(c.text)}
                  </div>
                ))}
              </div>
            );
          }}
        />
      )}
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="man-power__section">
      <h3 className="man-power__section-title">
        <span className="man-power__bar" aria-hidden="true" />
        {title}
      </h3>
      {children}
    </section>
  );
}

/**
 * `value` is a function so that each render reads the provider's current figure, although the
 * array is built once. `title` doubles as React key, accessible label and test id, so it has to
 * stay unique. `tone` becomes the end of a class name, as in `man-power__card--orange`. The icon
 * value 'percent' is a marker that the card markup replaces with a bold % sign.
 */
const CARDS: Array<{ title: string; icon: string; tone: string; value: (h: ManPowerProvider) => string }> = [
  { title: 'Reported Manpower', icon: people, tone: 'orange', value: (h) => String(h.reportedManpower) },
  { title: 'Attendees', icon: person, tone: 'blue', value: (h) => String(h.tbmAttendees) },
  { title: 'Non Attendees', icon: personRemove, tone: 'pink', value: (h) => String(h.tbmNonAttendees) },
  {
    title: 'Attendance %',
    icon: 'percent',
    tone: 'green',
    // No "%" is appended here, while the company table adds one to its `percentText` result. A
    // sign added inside `percentText` would therefore appear twice in that table.
    value: (h) => percentText(h.attendancePercentage),
  },
  { title: 'Man Days', icon: clipboardOutline, tone: 'teal', value: (h) => String(h.manDays) },
  { title: 'Man Hours', icon: time, tone: 'purple', value: (h) => realText(h.manHours) },
];

export default function ManPowerReportsScreen() {
  // Rendering reads through `h`; the first load, pull-to-refresh and retry callbacks fetch the
  // provider with `readProvider` when they run.
  const h = useProvider(ManPowerProvider);
  const view = useViewContext();
  // Only switches the `--wide` classes of the filters and cards; the table columns keep their
  // pixel widths either way.
  const isWide = useWideLayout(700);
  useFirstLoad(() => void readProvider(ManPowerProvider).refreshData());

  // `finally` ends the pull gesture after a failed refresh as well; without `complete()` the Ionic
  // refresher would stay open.
  const refresh = (e: CustomEvent<RefresherEventDetail>) =>
    void readProvider(ManPowerProvider)
      .refreshData()
      .finally(() => e.detail.complete());

  // Any value other than 'TBM' lights the Mass TBM segment. The segment already lit ignores
  // presses, so pressing it sets nothing again.
  const isTbm = h.selectedMeetingType === 'TBM';
  // Covers a selected company that is not among the options. With options A and B and C selected,
  // the select gets value '' and an extra entry reading C; otherwise the browser would show A as
  // if it were chosen. `onChange` ignores the empty value, so that entry can't be set as a
  // company.
  const companyInOptions = h.companyOptions.includes(h.selectedCompany);

  // Cell order must follow the table's columns: number, designation, one per company column,
  // total. Three company columns make six cells under six headings. Both sides walk
  // `companyColumns` in the same order, so filtering or sorting only one of them would put figures
  // under the wrong company.
  const designationRows = h.designationBreakdown.map((row: JsonObject, i) => {
    // The total row shows no number but still uses up its index. As the fifth row it stays blank
    // after 1 to 4; placed earlier, it would leave a gap in the numbering.
    const total = isTotalRow(row, 'designation');
    return {
      total,
      cells: [
        { text: total ? '' : String(i + 1) },
        { text: labelText(row, 'designation'), bold: true },
        ...h.companyColumns.map((c) => ({ text: cellValueText(row, c.id ?? '') })),
        { text: cellValueText(row, 'total'), bold: true },
      ],
    };
  });
  // Same scheme without a number column: two designations give four cells. The raw designation is
  // the key into the row, while the heading shows it through `designationHeader`, so a change to
  // the display wording belongs there and not in `designationList`.
  const locationRows = h.locationBreakdown.map((row: JsonObject) => ({
    total: isTotalRow(row, 'location'),
    cells: [
      { text: labelText(row, 'location'), bold: true },
      ...h.designationList.map((d) => ({ text: cellValueText(row, d) })),
      { text: cellValueText(row, 'total'), bold: true },
    ],
  }));

  // The filters and the busy bar sit outside `ListStates`, so they don't depend on the state it
  // presents; the cards and tables are its children. Its retry calls `fetchManPowerReports`,
  // whereas opening the page and pulling down call `refreshData`.
  return (
    <IonPage className="man-power">
      <PageHeader title="Man power reports" />
      <div className="man-power__band">
        <div className="man-power__segments" role="group" aria-label="Meeting kind">
          <button
            type="button"
            aria-pressed={isTbm}
            className={`man-power__segment ${isTbm ? 'man-power__segment--on' : ''}`}
            onClick={() => !isTbm && h.setSelectedMeetingType('TBM')}
          >
            TBM
          </button>
          <button
            type="button"
            aria-pressed={!isTbm}
            className={`man-power__segment ${!isTbm ? 'man-power__segment--on' : ''}`}
            onClick={() => isTbm && h.setSelectedMeetingType('MASS_TBM')}
          >
            Mass TBM
          </button>
        </div>
      </div>
      {h.isLoading && <IonProgressBar type="indeterminate" color="primary" className="man-power__busy" />}
      <IonContent forceOverscroll>
        <PullToRefresh onRefresh={refresh} />
        <div className="man-power__content">
          <div
            className={`man-power__filters ${isWide ? 'man-power__filters--wide' : ''}`}
            data-testid="man-power-filters"
          >
            <div className="man-power__filter-fields">
              <label className="man-power__filter man-power__filter--company">
                <IonIcon icon={business} aria-hidden="true" />
                <span className="man-power__divider" aria-hidden="true" />
                <select
                  aria-label="Company"
                  value={companyInOptions ? h.selectedCompany : ''}
                  onChange={(e) => e.target.value && h.setSelectedCompany(e.target.value)}
                >
                  {!companyInOptions && <option value="">{h.selectedCompany}</option>}
                  {h.companyOptions.map((o, i) => (
                    <option key={`${o}-${i}`} value={o}>
                      {o === ALL_COMPANIES ? 'All Contractors' : o}
                    </option>
                  ))}
                </select>
              </label>
              <button
                type="button"
                className="man-power__filter man-power__filter--day"
                aria-label="Day"
                onClick={() => void h.selectDate(view)}
              >
                <IonIcon icon={calendarOutline} aria-hidden="true" />
                <span className="man-power__divider" aria-hidden="true" />
                <span>{h.dateText}</span>
              </button>
            </div>
            <IonButton fill="outline" className="man-power__clear" onClick={() => h.clearFilters()}>
              <IonIcon slot="start" icon={funnelOutline} />
              Clear Filters
            </IonButton>
          </div>
          <ListStates
            view={h.list.view()}
            onRetry={() => void readProvider(ManPowerProvider).fetchManPowerReports()}
          >
            <div className={`man-power__cards ${isWide ? 'man-power__cards--wide' : ''}`}>
              {CARDS.map((c) => (
                <div
                  key={c.title}
                  className={`man-power__card man-power__card--${c.tone}`}
                  aria-label={c.title}
                >
                  <div className="man-power__card-top">
                    <span className="man-power__card-icon">
                      {c.icon === 'percent' ? (
                        <b aria-hidden="true">%</b>
                      ) : (
                        <IonIcon icon={c.icon} aria-hidden="true" />
                      )}
                    </span>
                    <span className="man-power__card-value" data-testid={`card-${c.title}`}>
                      {c.value(h)}
                    </span>
                  </div>
                  <span className="man-power__card-title">{c.title}</span>
                </div>
              ))}
            </div>
            <Section title="Company-wise Breakdown">
              <Table
                label="Company-wise Breakdown"
                keepHeader
                emptyWidth={830}
                columns={[
                  { header: '#', width: 40 },
                  { header: 'CONTRACTOR', width: 200 },
                  { header: 'REPORTED MANPOWER', width: 160 },
                  { header: 'TBM ATTENDEES', width: 140 },
                  { header: 'TBM NON ATTENDEES', width: 160 },
                  { header: 'ATTENDANCE %', width: 130 },
                ]}
                rows={h.companyBreakdown.map((c) => ({
                  cells: [
                    { text: String(c.serialNumber) },
                    { text: c.company, bold: true },
                    { text: String(c.reportedManpower) },
                    { text: String(c.tbmAttendees) },
                    { text: String(c.tbmNonAttendees) },
                    { text: `${percentText(c.attendancePercentage)}%` },
                  ],
                }))}
              />
            </Section>
            <Section title="Company / Designation Breakdown">
              <Table
                label="Company / Designation Breakdown"
                keepHeader={false}
                emptyWidth={400}
                columns={[
                  { header: '#', width: 40 },
                  { header: 'DESIGNATION', width: 240 },
                  ...h.companyColumns.map((c) => ({
                    header: (c.short || c.name || '').toUpperCase(),
                    width: 100,
                  })),
                  { header: 'TOTAL', width: 100 },
                ]}
                rows={designationRows}
              />
            </Section>
            <Section title="Location / Designation Breakdown">
              <Table
                label="Location / Designation Breakdown"
                keepHeader={false}
                emptyWidth={400}
                columns={[
                  { header: 'LOCATION', width: 200 },
                  ...h.designationList.map((d) => ({ header: designationHeader(d), width: 120 })),
                  { header: 'TOTAL', width: 100 },
                ]}
                rows={locationRows}
              />
            </Section>
            <Section title="Reports List">
              <Table
                label="Reports List"
                keepHeader
                emptyWidth={810}
                columns={[
                  { header: 'S.NO', width: 50 },
                  { header: 'CREATED AT', width: 120 },
                  { header: 'COMPANY', width: 220 },
                  { header: 'SHIFT', width: 100 },
                  { header: 'CREATOR', width: 120 },
                  { header: 'REPORTED', width: 100 },
                  { header: 'ATTENDED', width: 100 },
                ]}
                rows={h.reportItems.map((r) => ({
                  cells: [
                    { text: String(r.sNo) },
                    { text: r.createdAt },
                    { text: r.company, bold: true },
                    { text: r.shift },
                    { text: r.creator },
                    { text: String(r.reported) },
                    { text: String(r.attended) },
                  ],
                }))}
              />
            </Section>
          </ListStates>
        </div>
      </IonContent>
    </IonPage>
  );
}
