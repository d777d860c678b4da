/**
 * Spacing and corner radii of the kit. Screens take their gaps, paddings and corners from here so
 * that one change of rhythm reaches every screen.
 */
export const SPACE = { xxs: 2, xs: 4, s: 6, m: 8, l: 10, xl: 12, xxl: 16 } as const;

/** Corner radii: fields and photographs, then panels and tiles. */
export const RADIUS = { m: 12, l: 16 } as const;
