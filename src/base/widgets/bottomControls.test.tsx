// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bottomControlsHeight, useBottomClearance } from './bottomControls';

// jsdom lays nothing out: each element gets the box its data-box attribute gives ("top height").
function place(html: string) {
  document.body.innerHTML = html;
  for (const el of document.querySelectorAll<HTMLElement>('[data-box]')) {
    // "688 80" becomes top 688 and height 80, so bottom 768, the window's lower edge.
    const [top, height] = el.dataset.box!.split(' ').map(Number);
    // Set on the element itself, this hides the prototype's method. Elements without `data-box`
    // keep jsdom's all-zero box, which the measure skips as having no size.
    el.getBoundingClientRect = () =>
      ({ top, height, bottom: top + height, left: 0, right: 400, width: 400 }) as DOMRect;
  }
}

afterEach(() => (document.body.innerHTML = ''));

describe('bottomControlsHeight', () => {
  // The window is 768 high in jsdom.
  it.each([
    ['no page', '', 0],
    [
      'a footer beside the content',
      '<div class="ion-page"><div data-box="0 700"></div><footer data-box="688 80"></footer></div>',
      80,
    ],
    [
      'a floating button above the footer counts, the highest wins',
      `<div class="ion-page"><main data-box="0 688"><div slot="fixed" data-box="600 56"></div></main>
       <footer data-box="708 60"></footer></div>`,
      168,
    ],
    [
      'a fixed bar inside the content, however deep',
      '<div class="ion-page"><main data-box="0 768"><p><span style="position: fixed" data-box="700 68"></span></p></main></div>',
      68,
    ],
    [
      'a bar stuck to the top, a full-window veil and rows that scroll do not count',
      `<div class="ion-page"><main data-box="0 768"><div style="position: sticky; top: 0" data-box="0 40"></div>
       <div slot="fixed" data-box="0 768"></div><div data-box="700 68"></div></main></div>`,
      0,
    ],
    [
      'the rows of a windowed list are not looked at',
      `<div class="ion-page"><main data-box="0 768"><div data-in-flow="" data-box="0 768">
       <div><span style="position: fixed" data-box="700 68"></span></div></div></main></div>`,
      0,
    ],
    [
      'a hidden footer and the footer of a page under the shown one do not count',
      `<div class="ion-page ion-page-hidden"><footer data-box="688 80"></footer></div>
       <div class="ion-page"><footer style="display: none" data-box="700 68"></footer></div>`,
      0,
    ],
  ])('%s', (_name, html, expected) => {
    // Pages count only as direct children of the outlet, so each case is wrapped in one. The
    // result is 768 minus the top of the highest control: a button at 600 gives 168, though the
    // footer at 708 alone would give 60.
    place(`<ion-router-outlet>${html}</ion-router-outlet>`);
    expect(bottomControlsHeight()).toBe(expected);
  });
});

describe('useBottomClearance', () => {
  function Probe() {
    return <output>{useBottomClearance()}</output>;
  }

  it('measures in the next frame, then after a change of the page, not after its rows move', async () => {
    place(`<ion-router-outlet><div class="ion-page"><main data-box="0 688">
      <div data-in-flow=""><div class="row">1</div></div></main>
      <footer data-box="688 80"></footer></div></ion-router-outlet>`);
    const queued: FrameRequestCallback[] = [];
    // `push` returns the queue's new length, which serves as a non-zero frame id. The hook takes 0
    // to mean that no frame is pending, so a mock returning 0 would let it queue several.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => queued.push(f));
    // `splice(0)` empties the queue before the callbacks run, so a frame they ask for waits for
    // the next call.
    const nextFrame = () => act(() => queued.splice(0).forEach((f) => f(0)));
    // Mutation observers report in a microtask, so a zero timeout is long enough for their
    // callback to have run.
    const tick = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
    const host = document.createElement('div');
    // The probe sits outside the outlet being watched, so its own output changing asks for no
    // measure.
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<Probe />));
    expect(host.textContent).toBe('0');
    nextFrame();
    expect(host.textContent).toBe('80');

    const rows = document.querySelector('[data-in-flow]')!;
    // Both kinds of watched change are tried: a child added, whose target is the marked element
    // itself, and a class set on a row inside it.
    rows.append(Object.assign(document.createElement('div'), { className: 'row' }));
    rows.firstElementChild!.setAttribute('class', 'row row--odd');
    await tick();
    expect(queued).toHaveLength(0);

    // The footer is outside the marked subtree and `hidden` is a watched attribute, so exactly one
    // frame is requested. It is left unrun, as the request is what counts here.
    document.querySelector('footer')!.setAttribute('hidden', '');
    await tick();
    expect(queued).toHaveLength(1);
    act(() => root.unmount());
    frames.mockRestore();
  });
});
