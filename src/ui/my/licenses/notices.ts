import generated from './notices.json';

/** One thing the app ships under a licence of its own: a package, or the fonts. */
export type Notice = Readonly<{ name: string; version: string; license: string; text: string }>;

/** Everything the app ships, by name; `npm run licenses` writes the list from the bundles. */
export const NOTICES: readonly Notice[] = Object.freeze(
  generated.packages.map((p) => Object.freeze({ ...p, text: generated.texts[p.text] })),
);
