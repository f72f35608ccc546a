// The floor of each long list: the same call's records drawn as plain rows by a page with no framework,
// as many rows as the app's list first puts in, measured in the same run and browser as the app.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Bare list</title>
    <style>
      body { margin: 0; font: 14px sans-serif; }
      #list { height: 100vh; overflow-y: auto; }
      .row { padding: 12px 16px; border-bottom: 1px solid #ddd; }
    </style>
  </head>
  <body>
    <div id="list"></div>
    <script>
      // The longest list anywhere in the reply: the records of the list.
      const longestList = (v) => {
        let best = [];
        const walk = (x, depth) => {
          if (depth > 4 || !x || typeof x !== 'object') return;
          if (Array.isArray(x)) {
            if (x.length > best.length) best = x;
            return;
          }
          for (const k in x) walk(x[k], depth + 1);
        };
        walk(v, 0);
        return best;
      };
      const label = (r) =>
        r && typeof r === 'object'
          ? Object.values(r).filter((x) => typeof x === 'string').slice(0, 3).join(' · ')
          : String(r);
      window.openBare = async (url, auth, count) => {
        const t0 = performance.now();
        const res = await fetch(url, { headers: auth ? { Authorization: auth } : {} });
        const rows = longestList(JSON.parse(await res.text()));
        const frag = document.createDocumentFragment();
        for (let i = 0; i < Math.min(count, rows.length); i++) {
          const d = document.createElement('div');
          d.className = 'row';
          d.textContent = label(rows[i]);
          frag.appendChild(d);
        }
        const list = document.getElementById('list');
        list.replaceChildren(frag);
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        return { t0, firstRows: performance.now() - t0, rows: rows.length };
      };
    </script>
  </body>
</html>
`;

/** Puts the bare page beside the app's build, served at /bench-bare.html. */
export function writeBarePage(dir) {
  writeFileSync(join(dir, 'bench-bare.html'), PAGE);
}

/** The list's call as the app made it on opening: the first one matching `pattern`. */
export function listCall(requests, from, pattern) {
  return requests.slice(from).find((r) => r.url.includes('/api/') && pattern.test(r.url)) ?? null;
}

/** Starts a timeline trace; `detailed` adds what Chromium's performance panel shows. */
export async function tasksStart(cdp, detailed = false) {
  const categories = [
    'toplevel',
    ...(detailed ? ['devtools.timeline', 'disabled-by-default-devtools.timeline'] : []),
    ...(detailed && process.env.BENCH_TRACE_MORE ? process.env.BENCH_TRACE_MORE.split(',') : []),
  ];
  await cdp.send('Tracing.start', { categories: categories.join(','), transferMode: 'ReturnAsStream' });
}

/** Ends the trace and answers its text. */
export async function tasksStop(cdp) {
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  return text;
}

/** The longest task of any renderer's main thread in a trace, in ms (long-task entries stop at 50 ms). */
export function longestTask(text) {
  const parsed = JSON.parse(text);
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || !mains.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask')
      longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/**
 * Opens the bare list `runs` times in a page of the app's context (same origin, same slowdown) and
 * answers each opening's time to rows and longest task.
 */
export async function measureBare(context, { url, auth, count }, runs, throttle) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const out = { firstRows: [], openTask: [], count };
  try {
    await page.goto('/bench-bare.html');
    for (let i = 0; i < runs; i++) {
      await tasksStart(cdp);
      const r = await page.evaluate(([u, a, n]) => window.openBare(u, a, n), [url, auth, count]);
      out.firstRows.push(r.firstRows);
      out.openTask.push(longestTask(await tasksStop(cdp)));
    }
  } finally {
    await page.close();
  }
  return out;
}

/** The median of a list of figures; NaN for none. */
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length
    ? s.length % 2
      ? s[(s.length - 1) / 2]
      : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
    : NaN;
};

/**
 * The report's rows for a list's floor: the bare list's longest opening task, and the app's (from the
 * same traces) as a ratio to it.
 */
export function bareRows(l, ms) {
  if (!l.bare) return [];
  const bare = median(l.bare.openTask);
  const app = median(l.tracedTask);
  return [
    [
      `  bare list, ${l.bare.count} plain rows: longest task opening`,
      ms(Math.min(...l.bare.openTask)),
      ms(bare),
    ],
    [
      '  ratio of the opening task to the bare list',
      '',
      Number.isFinite(app / bare) ? `${(app / bare).toFixed(1)} ×` : '-',
      '<= 3 ×',
      app / bare <= 3 ? 'met' : 'NOT MET',
    ],
  ];
}
