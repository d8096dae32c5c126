// Phones have no pointer to hover with, so no tooltip.
export function setTooltip(_view: unknown, _text: string | undefined): void {}
