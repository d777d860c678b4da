/**
 * Public pages behind the goal panel's estimate. They open in the system browser only when the user
 * taps them; the app itself never fetches them.
 */
export interface Reference {
  label: string;
  url: string;
}

/** The goal panel's sources, in the order the panel lists them. */
export const REFERENCES: readonly Reference[] = [
  {
    label: 'CDC · Pérdida gradual de peso',
    url: 'https://www.cdc.gov/healthy-weight-growth/losing-weight/index.html',
  },
  {
    label: 'NIDDK · Body Weight Planner',
    url: 'https://www.niddk.nih.gov/health-information/weight-management/body-weight-planner',
  },
  {
    // The guideline as published in Circulation, through its DOI so the address outlives site moves.
    label: 'Guía AHA / ACC / TOS',
    url: 'https://doi.org/10.1161/01.cir.0000437739.71477.ee',
  },
];
