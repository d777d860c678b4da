/** The single dark theme. Every colour is #RRGGBB so that callers can append a two-digit alpha. */
export const C = {
  bg: '#080C14',
  surface: '#111722',
  line: '#242D3B',
  cyan: '#00CFFF',
  violet: '#8B5CF6',
  ice: '#76F4FF',
  text: '#EAF4FF',
  muted: '#92A6BF',
  green: '#35F2AE',
  red: '#FF4768',
  /** The gold of the highest rank and of the warm accents. */
  amber: '#FFCF75',
  /** Muted slate for what is not reached yet and for handles. */
  slate: '#344052',
} as const;

/** A palette role name. */
export type PaletteRole = keyof typeof C;

/** The families the shell registers; the kit only names them. */
export const FONT = { display: 'KirvaDisplay', body: 'KirvaBody' } as const;
