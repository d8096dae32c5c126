/** How many bytes the app may still store on the device, or null when the system does not say. */
export type SpaceLeft = () => Promise<number | null>;
