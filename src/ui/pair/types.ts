/** The outcome of a pairing screen's first scan; every later scan finds the devices. */
export const PairScenario = {
  normal: 'normal',
  notFound: 'notFound',
  unverified: 'unverified',
  btOff: 'btOff',
} as const;
export type PairScenario = (typeof PairScenario)[keyof typeof PairScenario];

/** What the pairing screen shows. */
export const _Stage = {
  scanning: 'scanning',
  found: 'found',
  connecting: 'connecting',
} as const;
export type _Stage = (typeof _Stage)[keyof typeof _Stage];

/** The scenarios that end a scan in a dialog. */
export type ScanFailure = Exclude<PairScenario, 'normal'>;
