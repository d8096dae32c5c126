/** The spring every panel of the editor moves with (the colour picker, the thickness block, the strip). */
export const PANEL_SPRING = { damping: 20, stiffness: 90, mass: 0.5 } as const;

/** The same spring with a lighter mass: a fade settles before the panel has finished moving. */
export const FADE_SPRING = { ...PANEL_SPRING, mass: 0.1 } as const;
