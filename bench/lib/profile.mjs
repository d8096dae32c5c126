// Main-thread CPU profiles through the DevTools protocol, for finding what a slow figure costs.
// Only taken when BENCH_PROFILE names a folder: sampling slows the page a little.
import fs from 'node:fs';
import path from 'node:path';

const folder = process.env.BENCH_PROFILE || null;

/** Whether profiles are being taken in this run. */
export const profiling = () => folder !== null;

/**
 * Runs `work` under the sampling profiler when profiling is on and writes `<name>.cpuprofile`
 * (open it in Chrome's DevTools) and `<name>.txt`, the heaviest functions by self and by total
 * time. Resolves with the work's result either way.
 */
export async function profiled(session, name, work) {
  if (!folder) return work();
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 200 });
  await session.send('Profiler.start');
  try {
    return await work();
  } finally {
    const { profile } = await session.send('Profiler.stop');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, `${name}.cpuprofile`), JSON.stringify(profile));
    const line = ({ name: fn, selfMs, totalMs }) =>
      `${selfMs.toFixed(1).padStart(9)} ${totalMs.toFixed(1).padStart(9)}  ${fn}`;
    const text = [
      `${name}: self ms, total ms, function`,
      '-- by self time',
      ...heaviest(profile, { limit: 25 }).map(line),
      '-- by total time',
      ...heaviest(profile, { limit: 60, by: 'total' }).map(line),
    ].join('\n');
    fs.writeFileSync(path.join(folder, `${name}.txt`), `${text}\n`);
  }
}

/** Self and total time per function, heaviest first by `by` ("self" or "total"). */
export function heaviest(profile, { limit = 15, by = 'self' } = {}) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const label = (node) => {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const file = url ? url.split('/').pop().split('?')[0] : '';
    const where = file ? ` ${file}:${lineNumber + 1}:${columnNumber + 1}` : '';
    return `${functionName || '(anonymous)'}${where}`;
  };
  const selfBy = new Map();
  const totalBy = new Map();
  profile.samples.forEach((id, i) => {
    const t = (profile.timeDeltas[i] ?? 0) / 1000;
    const name = label(byId.get(id));
    selfBy.set(name, (selfBy.get(name) ?? 0) + t);
    // A function on the stack counts once per sample towards its total, however deep it recurses.
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const frame = label(byId.get(at));
      if (seen.has(frame)) continue;
      seen.add(frame);
      totalBy.set(frame, (totalBy.get(frame) ?? 0) + t);
    }
  });
  const rows = [...totalBy.keys()].map((name) => ({
    name,
    selfMs: selfBy.get(name) ?? 0,
    totalMs: totalBy.get(name),
  }));
  const key = by === 'total' ? 'totalMs' : 'selfMs';
  return rows.sort((a, b) => b[key] - a[key]).slice(0, limit);
}
