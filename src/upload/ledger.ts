import { type Prefs, UPLOADS_KEY } from '../state';

/** A record the server refused: when, and what it answered (kept, shown and exported). */
export type Rejection = { at: number; answer: string };

/** Where one record stands with the server. */
export type RecordUpload =
  | { state: 'pending' }
  | { state: 'sent'; at: number }
  | { state: 'rejected'; at: number; answer: string };

export const ledgerKey = (studyId: string) => `${UPLOADS_KEY}:${studyId}`;

/**
 * The records the server has answered for, by record id. The outbox is what the records list
 * holds beyond this: a saved record is waiting from the very write that stores it, so no crash
 * between two writes can lose an upload or invent one. Stored as a JSON list
 * `[{id: sentMs}, {id: [rejectedMs, answer]}]`, which the store keeps as it is.
 */
export class Ledger {
  readonly sent = new Map<string, number>();
  readonly rejected = new Map<string, Rejection>();

  static decode(text: string | undefined): Ledger {
    const ledger = new Ledger();
    if (!text) return ledger;
    try {
      const [sent, rejected] = JSON.parse(text) as [unknown, unknown];
      if (sent && typeof sent === 'object')
        for (const [id, at] of Object.entries(sent))
          if (typeof at === 'number') ledger.sent.set(id, at);
      if (rejected && typeof rejected === 'object')
        for (const [id, v] of Object.entries(rejected))
          if (Array.isArray(v) && typeof v[0] === 'number' && typeof v[1] === 'string')
            ledger.rejected.set(id, { at: v[0], answer: v[1] });
    } catch {
      // A damaged ledger is an empty one: every record is sent again, and the server's
      // conditional creates keep it from making second copies.
    }
    return ledger;
  }

  encode(): string {
    const rejected: Record<string, [number, string]> = {};
    for (const [id, r] of this.rejected) rejected[id] = [r.at, r.answer];
    return JSON.stringify([Object.fromEntries(this.sent), rejected]);
  }

  /** Takes in what another ledger of the same subject knows (another tab's pass). */
  merge(other: Ledger): void {
    for (const [id, at] of other.sent) {
      this.sent.set(id, at);
      this.rejected.delete(id);
    }
    for (const [id, r] of other.rejected) if (!this.sent.has(id)) this.rejected.set(id, r);
  }

  of(id: string): RecordUpload {
    const at = this.sent.get(id);
    if (at !== undefined) return { state: 'sent', at };
    const r = this.rejected.get(id);
    return r ? { state: 'rejected', ...r } : { state: 'pending' };
  }

  /** The latest time the server took a record; undefined before the first. */
  get lastSent(): number | undefined {
    let last: number | undefined;
    for (const at of this.sent.values()) if (last === undefined || at > last) last = at;
    return last;
  }
}

export async function readLedger(store: Prefs, studyId: string): Promise<Ledger> {
  return Ledger.decode(await store.getString(ledgerKey(studyId)));
}

/** Writes the ledger merged with what the store holds now; reports whether it was stored. */
export async function writeLedger(store: Prefs, studyId: string, ledger: Ledger): Promise<boolean> {
  try {
    ledger.merge(await readLedger(store, studyId));
    await store.setString(ledgerKey(studyId), ledger.encode());
    return true;
  } catch {
    return false;
  }
}
