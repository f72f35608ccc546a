import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import {
  cannedReply,
  expectPageShown,
  goInApp,
  resetStandIn,
  settleAnimations,
  signInAs,
  topPage,
} from './helpers';
import { meetingRecord, openMeeting, tab } from './meetingKit';
import { swipe } from './permitKit';

const LONG_NAME = 'Muhammad Abdul Rahman bin Sivasubramaniamthirunavukkarasu Venkataraman';

// The route table's paths, read from its source so that new routes are walked too.
const routeTableSource = readFileSync(new URL('../src/app/RoutesNavigate.tsx', import.meta.url), 'utf8');
// The master-data family routes come from the families' menu list, which the route table reads.
const familyMenuSource = readFileSync(
  new URL('../src/features/masters/familyMenu.ts', import.meta.url),
  'utf8',
);
const FAMILY_PATHS = [...familyMenuSource.matchAll(/path: '([^']+)'/g)].map((m) => m[1]);
const ROUTE_PATHS = [...routeTableSource.matchAll(/\{ path: '([^']+)'|\.\.\.familyRoutes/g)]
  .flatMap((m) => (m[1] ? [m[1]] : FAMILY_PATHS))
  // The splash moves on by itself and the sign-in page needs a signed-out app.
  .filter((p) => p !== '/Splash' && p !== '/login')
  .map((p) => p.replace(':permitId', 'p-1001'));

type Offender = { what: string; text: string; right?: number; bottom?: number };

/**
 * Every shown text, field and icon, in the page on top and in open overlays, whose right edge passes the
 * window, the box that clips it or its table cell, outside a box that scrolls sideways, unless it ends
 * with an ellipsis; every shown icon-only button without a name; every icon that spills out of the box
 * drawn around it; every field whose hint is cut; every button of a search's tool row that is not level
 * with the search field; and every field drawn inside a second border.
 */
function findOffenders(page: Page): Promise<Offender[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: { what: string; text: string; right: number }[] = [];
    const visibleBorder = (e: Element) => {
      const s = getComputedStyle(e);
      return (
        parseFloat(s.borderTopWidth) > 0 &&
        s.borderTopStyle !== 'none' &&
        !/rgba\(.*, 0\)|transparent/.test(s.borderTopColor)
      );
    };
    const drawnBox = (e: Element) =>
      visibleBorder(e) || !/rgba\(.*, 0\)|transparent/.test(getComputedStyle(e).backgroundColor);
    const measure = document.createElement('canvas').getContext('2d')!;
    // A hint wider than its field's text area, where the field does not end it with an ellipsis.
    const hintCut = (field: HTMLInputElement | HTMLTextAreaElement): boolean => {
      if (!field.placeholder || field.value || field instanceof HTMLTextAreaElement) return false;
      const s = getComputedStyle(field);
      if (s.textOverflow === 'ellipsis') return false;
      measure.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const room = field.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      return measure.measureText(field.placeholder).width > room + 1;
    };
    // The row a search field shares with its buttons: each button stands level with the field.
    const offLevel = (field: HTMLInputElement): string[] => {
      let child: Element = field;
      for (let e = field.parentElement; e && e !== document.body; child = e, e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display !== 'flex' || !s.flexDirection.startsWith('row') || e.children.length < 2) continue;
        // Buttons that a wrapping row has put on a line of their own do not count.
        const f = child.getBoundingClientRect();
        const buttons = [...e.children].filter((c) => {
          if (c === child || !c.matches('button, ion-button, [role="button"]')) return false;
          const r = c.getBoundingClientRect();
          return r.height > 0 && r.top < f.bottom - 1 && r.bottom > f.top + 1;
        });
        if (buttons.length === 0) continue;
        const mid = (r: DOMRect) => r.top + r.height / 2;
        const own = mid(f);
        return buttons
          .filter((c) => Math.abs(mid(c.getBoundingClientRect()) - own) > 2)
          .map((c) => (c.getAttribute('aria-label') || c.textContent || c.tagName).trim());
      }
      return [];
    };
    // A field with its own border right inside another bordered box.
    const doubleBorder = (field: Element): boolean => {
      if (!visibleBorder(field)) return false;
      const f = field.getBoundingClientRect();
      for (let e = field.parentElement, up = 0; e && up < 3; e = e.parentElement, up++) {
        if (!visibleBorder(e)) continue;
        const b = e.getBoundingClientRect();
        // Within the box's padding at the sides, and filling its height.
        return (
          Math.abs(b.left - f.left) < 16 &&
          Math.abs(b.right - f.right) < 16 &&
          Math.abs(b.top - f.top) < 6 &&
          Math.abs(b.bottom - f.bottom) < 6
        );
      }
      return false;
    };
    const hidden = (el: Element): boolean => {
      for (
        let e: Element | null = el;
        e;
        e = e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null
      ) {
        if (e.classList.contains('ion-page-hidden') || e.classList.contains('overlay-hidden')) return true;
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return true;
      }
      return false;
    };
    // A box made to scroll sideways (a table, a tab strip): it scrolls on x only. A page or a dialog
    // body that scrolls down and also sideways is a layout fault, not such a box.
    const isSidewaysBox = (e: Element): boolean => {
      const s = getComputedStyle(e);
      if (s.overflowX !== 'auto' && s.overflowX !== 'scroll') return false;
      if (e.classList.contains('ion-page') || e.scrollWidth <= e.clientWidth + 1) return false;
      return e.matches('[role="table"], [role="tablist"], table') || e.scrollHeight <= e.clientHeight + 1;
    };
    const scrollsSideways = (el: Element): boolean => {
      for (
        let e: Element | null = el;
        e;
        e = e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null
      ) {
        if (isSidewaysBox(e)) return true;
      }
      return false;
    };
    // The right edge of what can be seen of an element: the window, or a nearer box that clips.
    const clipEdge = (el: Element, windowEdge: number): number => {
      let edge = windowEdge;
      for (
        let e: Element | null = el.parentElement;
        e;
        e = e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null
      ) {
        const s = getComputedStyle(e);
        if (isSidewaysBox(e)) break;
        if (s.overflowX !== 'visible') {
          const r = e.getBoundingClientRect();
          edge = Math.min(edge, r.right - parseFloat(s.borderRightWidth || '0'));
        }
      }
      return edge;
    };
    // A text cut short with an ellipsis.
    const cutByEllipsis = (el: Element): boolean => {
      for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.textOverflow === 'ellipsis' && s.overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1)
          return true;
        if (s.display !== 'inline') break;
      }
      return false;
    };
    const label = (el: Element) =>
      (el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent || el.tagName)
        .trim()
        .slice(0, 60);
    const roots: Element[] = [
      ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
      ...document.querySelectorAll(
        'ion-modal, ion-alert, ion-popover, ion-toast, [role="dialog"], ion-menu.show-menu',
      ),
    ];
    const seen = new Set<Node>();
    const walk = (root: Node) => {
      const tw = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let n: Node | null = tw.currentNode; n; n = tw.nextNode()) {
        if (seen.has(n)) continue;
        seen.add(n);
        if (n instanceof Element && n.shadowRoot) walk(n.shadowRoot);
        // A row of buttons keeps them all in view: one that scrolls sideways hides the last ones.
        if (
          n instanceof HTMLElement &&
          n.children.length > 1 &&
          !n.matches('[role="tablist"]') &&
          [...n.children].every((c) => c.matches('button, ion-button')) &&
          /auto|scroll|hidden/.test(getComputedStyle(n).overflowX) &&
          n.scrollWidth > n.clientWidth + 1 &&
          !hidden(n)
        )
          out.push({
            what: `buttons cut by ${n.scrollWidth - n.clientWidth} px`,
            text: label(n.lastElementChild!),
            right: Math.round(n.getBoundingClientRect().right),
          });
        let rect: DOMRect | null = null;
        let host: Element | null = null;
        let what = '';
        if (n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) {
          host = n.parentElement;
          if (!host || ['STYLE', 'SCRIPT', 'TITLE'].includes(host.tagName)) continue;
          const r = document.createRange();
          r.selectNodeContents(n);
          rect = r.getBoundingClientRect();
          what = 'text';
        } else if (
          n instanceof Element &&
          n.matches('input:not([type=hidden]), select, textarea, [role="switch"]')
        ) {
          host = n;
          rect = n.getBoundingClientRect();
          what = 'field';
          if (rect.width > 0 && !hidden(n)) {
            if ((n instanceof HTMLInputElement || n instanceof HTMLTextAreaElement) && hintCut(n))
              out.push({ what: 'hint cut', text: label(n), right: Math.round(rect.right) });
            if (n instanceof HTMLInputElement && /^search/i.test(n.placeholder))
              for (const b of offLevel(n))
                out.push({ what: `"${b}" not level with`, text: label(n), right: Math.round(rect.right) });
            if (n.matches('select, input, textarea') && doubleBorder(n))
              out.push({ what: 'double border', text: label(n), right: Math.round(rect.right) });
          }
        } else if (n instanceof Element && n.tagName === 'ION-ICON') {
          host = n;
          rect = n.getBoundingClientRect();
          what = 'icon';
          const box = n.parentElement;
          // An icon squeezed narrower than it is high has its drawing cut.
          if (rect.height > 0 && rect.width < rect.height * 0.8 && !hidden(n))
            out.push({
              what: 'icon squeezed',
              text: `${Math.round(rect.width)} × ${Math.round(rect.height)} px`,
              right: Math.round(rect.right),
            });
          if (box && rect.width > 0 && drawnBox(box) && !hidden(n)) {
            const b = box.getBoundingClientRect();
            if (rect.left < b.left - 1 || rect.right > b.right + 1)
              out.push({
                what: 'icon out of its box',
                text: `${n.getAttribute('icon')?.slice(0, 40) ?? ''} in ${Math.round(b.width)} px`,
                right: Math.round(rect.right),
              });
          }
        } else if (
          n instanceof Element &&
          n.matches('button, [role="button"], ion-button, ion-fab-button') &&
          n.getRootNode() === document &&
          !n.closest('[aria-hidden="true"]')
        ) {
          const named =
            n.getAttribute('aria-label') ||
            n.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ||
            n.getAttribute('aria-labelledby') ||
            n.getAttribute('title') ||
            (n.textContent ?? '').trim() ||
            (n.shadowRoot?.textContent ?? '').trim() ||
            n.closest('ion-back-button, ion-menu-button');
          if (!named && n.getBoundingClientRect().width > 0 && !hidden(n))
            out.push({ what: 'unnamed button', text: n.outerHTML.slice(0, 120), right: 0 });
          continue;
        }
        if (!rect || !host || rect.width === 0 || rect.height === 0) continue;
        // A table cell's text, and that of the one-line date box of the user form, stays inside its box:
        // it wraps or ends with an ellipsis.
        const cell = host.closest(
          '[role="cell"], [role="columnheader"], td, th, .custom-table-cell, .custom-table-header-cell, .add-user__from--one-line',
        );
        // A cell's own edge holds wherever the table is scrolled to; other texts also keep to the window.
        const edge = cell
          ? Math.min(clipEdge(host, Infinity), cell.getBoundingClientRect().right)
          : clipEdge(host, width);
        const fits = rect.right <= edge + 0.5;
        if (cell ? fits || cutByEllipsis(host) : fits && !cutByEllipsis(host)) continue;
        if (hidden(host) || (!cell && scrollsSideways(host))) continue;
        out.push({ what, text: label(n instanceof Element ? n : host), right: Math.round(rect.right) });
      }
    };
    for (const root of roots) walk(root);
    return out;
  });
}

/**
 * What of an open dialog runs past the window's bottom edge, or past the bottom of a box that cuts
 * it off: every shown text, field and button must be in view, or in a box that scrolls down and is
 * itself in view. A dialog box that scrolls down around its scrolling body hides what sits below
 * that body (a footer with the dialog's buttons) until it is scrolled: that counts too.
 */
function findCutAtBottom(page: Page): Promise<Offender[]> {
  return page.evaluate(() => {
    const height = document.documentElement.clientHeight;
    const out: { what: string; text: string; bottom?: number }[] = [];
    // The parent in the tree as it is drawn: a slotted node's slot, a shadow root's host.
    const up = (n: Node): Element | null =>
      (n as Element | Text).assignedSlot ??
      n.parentElement ??
      (n.parentNode instanceof ShadowRoot ? n.parentNode.host : null);
    const hidden = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = up(e)) {
        if (e.classList.contains('overlay-hidden') || e.classList.contains('ion-page-hidden')) return true;
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return true;
      }
      return false;
    };
    const scrollsDown = (e: Element): boolean => {
      const s = getComputedStyle(e);
      return (s.overflowY === 'auto' || s.overflowY === 'scroll') && e.scrollHeight > e.clientHeight + 1;
    };
    const innerBottom = (e: Element) =>
      e.getBoundingClientRect().bottom - parseFloat(getComputedStyle(e).borderBottomWidth || '0');
    const name = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? `.${e.className.trim().split(/\s+/).join('.')}` : ''}`;
    const label = (n: Node) =>
      (
        (n instanceof Element && (n.getAttribute('aria-label') || n.getAttribute('placeholder'))) ||
        n.textContent ||
        ''
      )
        .trim()
        .slice(0, 60) || (n instanceof Element ? name(n) : '');
    // One entry for each box that cuts things off: the first three things it cuts and the lowest end.
    const byWhat = new Map<string, { texts: string[]; bottom?: number }>();
    const report = (what: string, text: string, bottom?: number) => {
      const entry = byWhat.get(what) ?? { texts: [] };
      byWhat.set(what, entry);
      if (!entry.texts.includes(text)) entry.texts.push(text);
      if (bottom !== undefined) entry.bottom = Math.max(entry.bottom ?? 0, Math.round(bottom));
    };
    // Where the shown part of a node's box ends: a box that scrolls down keeps it reachable up to its
    // own bottom; a box that cuts off what passes it, and the window, must hold that end.
    const check = (n: Node, rect: DOMRect) => {
      // A text's glyphs may stand out of its line by a pixel where the line is no taller than the font.
      const slack = n.nodeType === Node.TEXT_NODE ? 2 : 0.5;
      let need = rect.bottom - slack;
      for (let e = up(n); e && e !== document.body; e = up(e)) {
        if (scrollsDown(e)) {
          need = Math.min(need, innerBottom(e));
        } else if (getComputedStyle(e).overflowY !== 'visible' && need > innerBottom(e)) {
          report(`cut at the bottom of ${name(e)}`, label(n), rect.bottom);
          return;
        }
      }
      if (need > height) report("past the window's bottom", label(n), rect.bottom);
    };
    // A box that scrolls down and takes at least half of a box around it that scrolls down too: it is
    // the dialog's body, made to take what room the dialog leaves, and the dialog should not scroll.
    const checkNesting = (inner: Element, root: Node) => {
      for (let e = up(inner); e && e !== root; e = up(e)) {
        if (!scrollsDown(e)) continue;
        if (inner.clientHeight * 2 >= e.clientHeight)
          report(`scrolls by ${e.scrollHeight - e.clientHeight} px around ${name(inner)}`, name(e));
        return;
      }
    };
    const roots = [
      ...document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet, [role="dialog"]'),
    ].filter((r) => !hidden(r));
    const seen = new Set<Node>();
    const walk = (root: Node) => {
      const tw = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let n: Node | null = tw.currentNode; n; n = tw.nextNode()) {
        if (seen.has(n)) continue;
        seen.add(n);
        if (n instanceof Element && n.shadowRoot) walk(n.shadowRoot);
        let rect: DOMRect;
        let host: Element | null;
        if (n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) {
          host = n.parentElement;
          if (!host || ['STYLE', 'SCRIPT', 'TITLE'].includes(host.tagName)) continue;
          const r = document.createRange();
          r.selectNodeContents(n);
          rect = r.getBoundingClientRect();
        } else if (
          n instanceof Element &&
          n.matches(
            'input:not([type=hidden]), select, textarea, [role="switch"], button, [role="button"], ion-button',
          ) &&
          n.getRootNode() === document
        ) {
          host = n;
          rect = n.getBoundingClientRect();
        } else {
          if (n instanceof Element && scrollsDown(n)) checkNesting(n, root);
          continue;
        }
        if (rect.width === 0 || rect.height === 0 || hidden(host)) continue;
        check(n, rect);
      }
    };
    for (const root of roots) walk(root);
    for (const [what, { texts, bottom }] of byWhat) {
      const more = texts.length > 3 ? ` and ${texts.length - 3} more` : '';
      out.push({ what, text: `${texts.slice(0, 3).join(' | ')}${more}`, bottom });
    }
    return out;
  });
}

/** Opens a dialog with `open` and reads what passes the window in it; Escape closes it again. */
async function dialogOffenders(page: Page, open: () => Promise<void>): Promise<Offender[]> {
  try {
    await open();
  } catch {
    return [{ what: 'dialog', text: 'could not be opened', right: 0 }];
  }
  await page.waitForTimeout(400);
  // A dialog still moving in would be measured where it is not going to stay.
  await settleAnimations(page);
  const found = [...(await findOffenders(page)), ...(await findCutAtBottom(page))];
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  return found;
}

// The main dialogs of some routes: opened where one tap does it.
const tap = (selector: string) => (p: Page) => topPage(p).locator(selector).first().click({ timeout: 5000 });
const tapSideForm = tap('.master-list__add');
const DIALOGS: Record<string, { name: string; open: (page: Page) => Promise<void> }[]> = {
  '/masters/departments': [
    {
      name: 'add',
      open: (p) => topPage(p).getByRole('button', { name: 'Add Department' }).click({ timeout: 5000 }),
    },
  ],
  '/masters/designations': [{ name: 'add', open: tap('.master-list__add') }],
  '/masters/machinery-categories': [{ name: 'add', open: tap('.master-list__add') }],
  '/masters/ppe': [{ name: 'add', open: tapSideForm }],
  '/masters/permit-type': [{ name: 'add', open: tapSideForm }],
  '/masters/permit-templates': [
    {
      name: 'edit',
      open: (p) =>
        topPage(p).getByRole('row').filter({ hasText: 'PTW - HOT WORKS' }).click({ timeout: 5000 }),
    },
  ],
  '/users': [
    { name: 'add', open: tap('.users-screen__add') },
    {
      name: 'add, designations',
      open: async (p) => {
        await tap('.users-screen__add')(p);
        await p.getByRole('tab', { name: 'Designations' }).click({ timeout: 5000 });
      },
    },
  ],
  '/loa-list': [
    {
      name: 'create',
      // The form comes after its choice lists; until then the dialog shows a loader.
      open: async (p) => {
        await tap('.loa-list__add')(p);
        await p.locator('.create-loa__footer').waitFor({ timeout: 5000 });
      },
    },
  ],
};

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('every route and its main dialogs fit the window', async ({ page, request }) => {
      test.setTimeout(300_000);
      await resetStandIn(request);
      await signInAs(page, request, 'admin');
      await page.goto('/home');
      await expectPageShown(page);
      const found: Record<string, Offender[]> = {};
      const note = (where: string, list: Offender[]) => {
        if (list.length) found[where] = list;
      };
      const wide = viewport.width > 600;
      for (const path of ROUTE_PATHS) {
        await test.step(path, async () => {
          await goInApp(page, path);
          await expect.poll(() => new URL(page.url()).pathname).toBe(path);
          await expectPageShown(page);
          // Lists and cards arrive after the first frame.
          await page.waitForLoadState('networkidle');
          note(path, await findOffenders(page));
          // Wide windows show the PPE and permit type forms beside the table, not in a dialog.
          const dialogs = (DIALOGS[path] ?? []).filter((d) => !(wide && d.open === tapSideForm));
          for (const d of dialogs) note(`${path} ${d.name}`, await dialogOffenders(page, () => d.open(page)));
          await page.goBack();
          await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
          await expectPageShown(page);
        });
      }
      expect(found).toEqual({});
    });

    test('the chat drawer and the meeting details tabs fit', async ({ page, request }) => {
      test.setTimeout(120_000);
      await resetStandIn(request);
      const found: Record<string, Offender[]> = {};
      const note = async (where: string) => {
        await settleAnimations(page);
        const list = await findOffenders(page);
        if (list.length) found[where] = list;
      };

      await signInAs(page, request, 'admin');
      await page.goto('/chatbot');
      await expectPageShown(page);
      await page.getByRole('button', { name: 'Open chats' }).click();
      await expect(page.getByPlaceholder('Search chats...')).toBeVisible();
      await note('chat drawer');

      // A conductor with a long name, as the stand-in serves today's list.
      const record = await meetingRecord(request, 'tbm', 'm-tbm-1');
      await cannedReply(request, 'GET', 'safety/tbm/all', 200, {
        success: true,
        data: { data: [{ ...record, conductorName: LONG_NAME }], total: 1 },
      });
      await openMeeting(page, 'tbm', 'm-tbm-1');
      const board = topPage(page).locator('.meeting-details__member').getByText(LONG_NAME);
      if (!(await board.isVisible())) await topPage(page).getByText('Members Board').click();
      await expect(board).toBeVisible();
      await note('tbm details, Manage');
      await tab(page, /^Attendees/).click();
      await expect(topPage(page).getByRole('button', { name: 'Mark Checkout' })).toBeVisible();
      await note('tbm details, Attendees');

      expect(found).toEqual({});
    });

    test("the review's approval form fits", async ({ page, request }) => {
      await resetStandIn(request);
      await signInAs(page, request, 'secure');
      await page.goto('/__testbed/permitReview');
      await page.getByLabel('Approval id').fill('pa-1001-ap-1');
      await page.getByRole('button', { name: 'Open review' }).click();
      await page.getByRole('tab', { name: 'Safety Officer', exact: true }).click();
      await expect(page.getByLabel('Answer').first()).toBeVisible();
      await settleAnimations(page);
      expect(await findOffenders(page)).toEqual([]);
    });

    test('the permit form fits on each of its tabs', async ({ page, request }) => {
      await resetStandIn(request);
      await signInAs(page, request, 'admin');
      await page.goto('/home');
      await expectPageShown(page);
      await goInApp(page, '/apply-permit');
      await expectPageShown(page, /^Apply Permit/);
      await page.getByRole('radio', { name: 'HW-Hot Work Permit' }).click();
      await page.getByLabel('Location Name').fill('Block F');
      await page.getByLabel('Landmark Name').fill('Level 2');
      const found: Record<string, Offender[]> = {};
      const note = async (where: string) => {
        const list = await findOffenders(page);
        if (list.length) found[where] = list;
      };
      await note('place');
      await swipe(page);
      await expectPageShown(page, 'Permit details & conditions');
      for (const tab of await topPage(page).getByRole('tab').all()) {
        const name = (await tab.textContent())?.trim() ?? '';
        await tab.click();
        await page.waitForTimeout(300);
        await note(`tab ${name}`);
      }
      expect(found).toEqual({});
    });
  });
}
