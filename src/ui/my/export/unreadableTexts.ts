import { type AppState, UNREADABLE_KEY } from '../../../state';

/**
 * The damaged "sessions" texts kept aside in the store: "sessionsUnreadable", then
 * "sessionsUnreadable2", "sessionsUnreadable3", … up to the first missing key. A preview's sample
 * state reads none, so real texts never mix with sample records.
 */
export async function unreadableTexts(
  state: Pick<AppState, 'store' | 'persist'>,
): Promise<string[]> {
  const store = state.store;
  if (!store || !state.persist) return [];
  const texts: string[] = [];
  for (let i = 1; ; i++) {
    const key = i === 1 ? UNREADABLE_KEY : `${UNREADABLE_KEY}${i}`;
    // Kept as a text value; anything else stored there is still handed over as it is.
    const text = (await store.getString(key)) ?? (await store.getRaw(key));
    if (text === undefined) return texts;
    texts.push(text);
  }
}
