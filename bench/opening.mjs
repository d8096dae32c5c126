// Opening a stored artwork of 2 frames × 10 and × 5,000 strokes: the detail screen and the editor,
// cold (right after a page load) and warm (the app settled first), with the artwork's stored
// thumbnail and without it (as right after an older gallery was moved into this layout).
import { openDetail, openEditor } from './lib/opening.mjs';
import { median, ratio } from './lib/stats.mjs';
import { ms, times } from './lib/table.mjs';

const COUNTS = [10, 5000];
const CASES = [
  { warm: false, thumbnail: true, name: 'cold, stored thumbnail' },
  { warm: false, thumbnail: false, name: 'cold, no stored thumbnail' },
  { warm: true, thumbnail: true, name: 'warm, stored thumbnail' },
  { warm: true, thumbnail: false, name: 'warm, no stored thumbnail' },
];

const medianOf = (tries, key) => median(tries.map((t) => t[key]));

export async function openingBench({ app, table, log, runs = 2 }) {
  const results = [];
  for (const screen of ['detail', 'editor']) {
    for (const shape of CASES) {
      const figures = {};
      for (const n of COUNTS) {
        log(`opening: ${screen}, ${shape.name}, 2 × ${n} strokes`);
        const tries = [];
        for (let run = 0; run < runs; run += 1) {
          const profile =
            run === 0 && screen === 'detail' && n === 5000 && !shape.warm
              ? `open-detail-${shape.thumbnail ? 'thumb' : 'none'}-${n}`
              : undefined;
          tries.push(
            screen === 'detail'
              ? await openDetail(app, n, { ...shape, profile })
              : await openEditor(app, n, shape),
          );
        }
        figures[n] = {
          shownMs: medianOf(tries, 'shownMs'),
          firstFrameMs: medianOf(tries, 'firstFrameMs'),
          longest: Math.max(...tries.map((t) => t.longest)),
        };
      }
      results.push({ screen, shape, figures });
    }
  }

  table.section(
    '4.6 Opening an artwork of 2 frames: detail from its navigation or tile, editor from the tap on the preview',
  );
  for (const { screen, shape, figures } of results) {
    for (const n of COUNTS) {
      const f = figures[n];
      const condition = `${shape.name}, 2 × ${n} strokes`;
      table.row(`${screen} open to the artwork on screen`, condition, ms(f.shownMs), { runs });
      table.row(`${screen} open to first frame drawn`, condition, ms(f.firstFrameMs), { runs });
      table.row(`longest task after the first frame, ${screen}`, condition, ms(f.longest), {
        runs,
      });
    }
  }
  for (const { screen, shape, figures } of results) {
    // On screen is what a person waits for: the stand-in where there is one, else the frame.
    const r = ratio(figures[5000].shownMs, figures[10].shownMs);
    table.row(
      `ratio: ${screen} open at 2 × 5,000 / at 2 × 10`,
      `${shape.name}, artwork on screen`,
      times(r),
      { goal: '≤ 1.5×', met: r <= 1.5 },
    );
    table.row(
      `ratio: ${screen} open at 2 × 5,000 / at 2 × 10`,
      `${shape.name}, first frame drawn`,
      times(ratio(figures[5000].firstFrameMs, figures[10].firstFrameMs)),
    );
  }
  return results;
}
