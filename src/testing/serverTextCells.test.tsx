// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CARD_TEXT_MAX } from '../base/utils/cardText';
import { AttendeeRow } from '../features/meetings/details/AttendeeRow';
import { AdminTable } from '../base/widgets/AdminTable';
import { CustomTableCell } from '../base/widgets/CustomTableCells';
import { StatusPill } from '../base/widgets/StatusPill';
import { AppDateUtils } from '../base/utils/AppDateUtils';
import { formatCardDateTime } from '../features/meetings/widgets/MeetingCard';
import { notificationTimeText } from '../features/notifications/NotificationsScreen';
import { requestedAtText } from '../features/loa/loaView';

// Testing Library registers its own cleanup only where a global `afterEach` exists, and this suite
// imports Vitest's functions instead of enabling globals. Without this line, rendered trees would
// pile up in the shared document.
afterEach(cleanup);

/** A word of 20 kB with no break opportunity, as a server may send in a name. */
const LONG = 'W'.repeat(20_000);
/**
 * Built from the same limit the widgets are tested against, so changing the limit moves the
 * expectation too. The ellipsis comes on top: the result is CARD_TEXT_MAX + 1 characters long.
 */
const cut = `${'W'.repeat(CARD_TEXT_MAX)}…`;
const noop = () => undefined;

describe('server texts in table cells and list rows', () => {
  it.each<[string, ReactElement, string]>([
    ['a table cell', <CustomTableCell text={LONG} width={180} />, '.custom-table-cell__text'],
    ['a status pill', <StatusPill text={LONG} tone="pending" />, '.status-pill'],
    [
      'a cell of the shared admin table',
      <AdminTable
        columns={[
          { header: 'Full Name', width: 180, cell: (r: string) => <CustomTableCell text={r} width={180} /> },
        ]}
        rows={[LONG]}
        rowKey={(_, i) => String(i)}
      />,
      '[role="cell"] .custom-table-cell__text',
    ],
    [
      "a meeting attendee's name",
      <AttendeeRow
        n={0}
        rowKey="k"
        name={LONG.toLowerCase()}
        code=""
        pill={{ label: 'Invited', color: 'grey' }}
        selectable={false}
        locked={false}
        checked={false}
        own={false}
        invitedBy={null}
        actions={{ toggle: noop, accept: noop, decline: noop }}
      />,
      '.meeting-attendees__name strong',
    ],
  ])('%s shows only the first characters of a 20 kB word, with an ellipsis', (_n, element, selector) => {
    const { container } = render(element);
    // `textContent` ignores CSS, so text merely clipped by styling would still count 20,000
    // characters and fail. The attendee row is given lower-case letters but must match capitals,
    // so its case change has to happen in the rendered text. A selector that finds nothing yields
    // undefined and fails as well.
    expect(container.querySelector(selector)?.textContent).toBe(cut);
  });

  it('a short text is shown whole', () => {
    const { container } = render(<CustomTableCell text="Daniel Tan" width={180} />);
    expect(container.textContent).toBe('Daniel Tan');
  });
});

describe('server dates that cannot be read', () => {
  const P = 'dd MMM yyyy • hh:mm a';
  it.each<[string, (text: string) => string]>([
    ['a meeting card', formatCardDateTime],
    ['a notification', notificationTimeText],
    ['a time stamp in local time', (t) => AppDateUtils.formatUtcToLocal(t, P)],
    ["a letter's requested-at cell", requestedAtText],
  ])('%s shows a 20 kB text cut and a short one whole', (_n, shown) => {
    // Neither input parses as a date, so each formatter has to fall back to the text it was given,
    // and that fallback must obey the length limit too.
    expect(shown(LONG)).toBe(cut);
    expect(shown('yesterday')).toBe('yesterday');
  });
});
