// The one table the benchmarks print: sections of rows, each a figure, its condition, its value,
// the number of runs behind it and, for ratios, the goal it is held against.

const fixed = (value, digits) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

/** Milliseconds with a sensible number of digits. */
export const ms = (value) =>
  Number.isFinite(value) ? `${fixed(value, value < 10 ? 2 : value < 100 ? 1 : 0)} ms` : 'n/a';
export const times = (value) => (Number.isFinite(value) ? `${fixed(value, 2)}×` : 'n/a');
export const count = (value) => (Number.isFinite(value) ? `${fixed(value, 0)}` : 'n/a');
export const percent = (value) => (Number.isFinite(value) ? `${fixed(value * 100, 1)} %` : 'n/a');
export const kilobytes = (bytes) =>
  Number.isFinite(bytes) ? `${fixed(bytes / 1e3, 1)} kB` : 'n/a';
export const megabytes = (bytes) =>
  Number.isFinite(bytes) ? `${fixed(bytes / 1e6, 1)} MB` : 'n/a';

export class Table {
  constructor() {
    this.sections = [];
    this.conditions = [];
  }

  /** A line of the conditions printed above the table. */
  condition(text) {
    this.conditions.push(text);
  }

  /** Starts a section, or goes on with the one of that title; sections print by their number. */
  section(title) {
    this.current = this.sections.find((s) => s.title === title);
    if (!this.current) {
      this.current = { title, rows: [] };
      this.sections.push(this.current);
    }
  }

  /** One figure. `goal` is a text such as "≤ 1.2×" and `met` whether the value meets it. */
  row(figure, condition, value, { runs = '', goal = '', met = null } = {}) {
    const verdict = met === null ? '' : met ? 'met' : 'MISSED';
    this.current.rows.push([`  ${figure}`, condition, value, String(runs), goal, verdict]);
  }

  /** A section that could not be measured, with the reason, so the rest of the table stands. */
  failed(title, error) {
    this.section(title);
    this.row('not measured', String(error?.message ?? error).split('\n')[0], 'n/a');
  }

  toString() {
    const header = ['figure', 'condition', 'median', 'runs', 'goal', ''];
    const all = [header, ...this.sections.flatMap((s) => s.rows)];
    const widths = header.map((_, i) => Math.max(...all.map((r) => r[i].length)));
    const line = (r) =>
      r
        .map((cell, i) => (i === 2 || i === 3 ? cell.padStart(widths[i]) : cell.padEnd(widths[i])))
        .join('  ')
        .trimEnd();
    const rule = '-'.repeat(widths.reduce((a, b) => a + b + 2, -2));
    const out = ['Conditions:', ...this.conditions.map((c) => `  ${c}`), '', line(header), rule];
    const order = (s) => parseFloat(s.title) || 99;
    const sorted = [...this.sections].sort((a, b) => order(a) - order(b));
    for (const { title, rows } of sorted) {
      out.push(`${title}`);
      for (const r of rows) out.push(line(r));
    }
    return out.join('\n');
  }
}
