// What opening the app costs in bytes: the first visit (gallery, then the editor, with the
// service worker's precache) and a repeat visit in the same browser, counted at the server.
import { gotoApp, openPage } from '../e2e/support/app.mjs';

import { sleep } from './lib/finger.mjs';
import { button, settle } from './lib/pages.mjs';
import { megabytes } from './lib/table.mjs';

const FIRST_VISIT_GOAL = 5e6;
const kilobytes = (bytes) => `${(bytes / 1e3).toFixed(1)} kB`;

/** Waits until the server has answered nothing for a second. */
async function quiet(traffic) {
  for (let last = -1; last !== traffic.count();) {
    last = traffic.count();
    await sleep(1000);
  }
}

/** Opens the gallery, then the editor, and waits until the worker (if allowed) controls the page. */
async function visit(page, traffic, { worker }) {
  traffic.reset();
  await gotoApp(page, '/home');
  await button(page, 'Add artwork').tap();
  await page.getByTestId('drawing-canvas').waitFor({ timeout: 60_000 });
  if (worker) {
    await page.waitForFunction(() => navigator.serviceWorker.controller, null, {
      timeout: 120_000,
    });
  }
  await settle(page);
  await quiet(traffic);
  return traffic.summary();
}

export async function visitsBench({ app, table, log, traffic }) {
  table.section('7. Bytes of a visit (gallery, then editor), counted at the server');
  log('visits: first and repeat visit');
  const bare = await openPage(app, { serviceWorkers: 'block' });
  const pageOnly = await visit(bare.page, traffic, { worker: false });
  await bare.context.close();

  const first = await openPage(app, { serviceWorkers: 'allow' });
  const firstVisit = await visit(first.page, traffic, { worker: true });
  await first.page.close();
  const again = await first.context.newPage();
  const repeat = await visit(again, traffic, { worker: true });
  await first.context.close();

  table.row(
    'first visit, with the offline precache',
    `brotli as an HTTPS host sends it; ${firstVisit.requests} responses`,
    megabytes(firstVisit.brotli),
    {
      runs: 1,
      goal: `≤ ${megabytes(FIRST_VISIT_GOAL)}`,
      met: firstVisit.brotli <= FIRST_VISIT_GOAL,
    },
  );
  for (const [kind, bytes] of Object.entries(firstVisit.byKind).sort((a, b) => b[1] - a[1])) {
    const shown = bytes < 0.1e6 ? kilobytes(bytes) : megabytes(bytes);
    table.row(`  of which ${kind}`, 'brotli', shown, { runs: 1 });
  }
  table.row(
    'first visit, as sent here',
    `encodings: ${Object.entries(firstVisit.encodings)
      .map(([name, n]) => `${name} ${n}`)
      .join(', ')}`,
    megabytes(firstVisit.sent),
    { runs: 1 },
  );
  table.row(
    'the page alone, service worker blocked',
    `brotli; ${pageOnly.requests} responses`,
    megabytes(pageOnly.brotli),
    { runs: 1 },
  );
  table.row(
    'repeat visit, same browser',
    `${repeat.requests} responses, ${repeat.notModified} of them 304`,
    kilobytes(repeat.sent),
    { runs: 1 },
  );
}
