// The SVG path data of a stroke, built from fixed pieces with numbers in their shortest decimal
// form (JavaScript's own number-to-text gives 40, not 40.0). This text is the stroke's one form:
// what the canvas commits, what the stores hold and what storage writes.

/** The text at the touch-down: a zero-length first segment, so a tap leaves a dot. */
export function beginPathText(x: number, y: number): string {
  return 'M ' + x + ' ' + y + ' L' + x + ' ' + y;
}

/** One more segment to (x, y). */
export function extendPathText(text: string, x: number, y: number): string {
  return text + ' L ' + x + ' ' + y;
}
