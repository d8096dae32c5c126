// What a visit of a screen leaves behind: the gallery's DOM and JS heap after the first and the
// twentieth visit of the editor and of the detail screen, each after a forced garbage collection.
import { gotoApp } from '../e2e/support/app.mjs';
import { SCREENS, pageCounts, visitScreen } from '../e2e/support/visits.mjs';

import { storedArtwork } from './lib/artworks.mjs';
import { devtools } from './lib/finger.mjs';
import { openBenchPage, seedGallery } from './lib/pages.mjs';
import { count, megabytes, times } from './lib/table.mjs';

const VISITS = 20;
/**
 * Allows a tenth more than after the first visit: 1,000 nodes then may become 1,100 after the
 * last.
 */
const GROWTH_GOAL = 1.1;

export async function screenVisitsBench({ app, table, log }) {
  table.section('6. Memory (JS heap after a full garbage collection)');
  for (const [name, label] of [
    ['editor', 'editor (new artwork)'],
    ['detail', 'detail screen of 2 frames × 50 strokes'],
  ]) {
    log(`screens: ${VISITS} visits of the ${name}`);
    // Each screen gets a page of its own, so nothing left by the editor's visits counts against
    // the detail screen.
    const { page, context } = await openBenchPage(app);
    try {
      await gotoApp(page, '/home');
      await seedGallery(page, [storedArtwork(1, { frames: 2, perFrame: 50 })]);
      // The reload throws away the document that did the seeding, so the counts start from a newly
      // loaded gallery.
      await page.reload();
      await gotoApp(page, '/home');
      const cdp = await devtools(page);
      const start = await pageCounts(cdp);
      let first = null;
      for (let visit = 1; visit <= VISITS; visit += 1) {
        await visitScreen(page, SCREENS[name]);
        // The baseline for growth is visit 1, not the start: what a screen loads once and keeps is
        // then not taken for a leak that grows with each visit.
        if (visit === 1) first = await pageCounts(cdp);
      }
      const last = await pageCounts(cdp);
      const condition = `gallery of 1 artwork before any visit, after visit 1 and after visit ${VISITS}`;
      table.row(
        `DOM nodes, visits of the ${label}`,
        condition,
        [start, first, last].map((c) => count(c.nodes)).join(' / '),
        { runs: 1 },
      );
      table.row(
        `JS heap, visits of the ${label}`,
        condition,
        [start, first, last].map((c) => megabytes(c.heap)).join(' / '),
        { runs: 1 },
      );
      // Only the node count has a goal; the heap is reported without one.
      const growth = last.nodes / first.nodes;
      table.row(
        `ratio: DOM nodes after visit ${VISITS} / after visit 1, ${name}`,
        'same page',
        times(growth),
        {
          runs: 1,
          goal: `≤ ${times(GROWTH_GOAL)}`,
          met: growth <= GROWTH_GOAL,
        },
      );
    } finally {
      // Runs on failure too; the error then goes on to the caller, and a screen still to come is
      // not measured.
      await context.close();
    }
  }
}
