import generated from './notices.json';

/** One thing the app ships under a licence of its own: a package, a native library, or the fonts. */
export type Notice = Readonly<{ name: string; version: string; license: string; text: string }>;

type Generated = {
  name: string;
  version: string;
  license: string;
  copyright?: string;
  text: number;
};

/**
 * Everything the app ships, by name; `npm run licenses` writes the list from the bundles and the
 * native build files. A native library's copyright line is kept apart from its licence's standard
 * text, which many libraries share, and stands above it.
 */
export const NOTICES: readonly Notice[] = Object.freeze(
  (generated.packages as Generated[]).map(({ copyright, ...p }) =>
    Object.freeze({
      ...p,
      text: copyright ? `${copyright}\n\n${generated.texts[p.text]}` : generated.texts[p.text],
    }),
  ),
);
