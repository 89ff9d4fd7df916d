/**
 * The subjects' slots. Records and the study start belong to a subject: the phone's first
 * subject (the owner) keeps them under the keys as they are, every other subject under the same
 * keys with ":" and the study ID appended. Which subject the unsuffixed keys belong to is the
 * "owner" key's, and this module's only question.
 */
import type { Prefs } from './prefs';
import {
  type ReadFailed,
  READ_FAILED,
  type RecordsText,
  type StoreReading,
  listKeys,
  readText,
  recordsIn,
} from './storeAccess';
import { OWNER_KEY, RECORDS_KEY, STORED_KEYS, UNREADABLE_KEY, signedIn } from './storedKeys';

/** A slot's suffix ('' the owner's); null: no subject's (signed out while the owner is lost). */
export type Slot = string | null;

const SUBJECT_KEY_NAMES = [
  RECORDS_KEY,
  UNREADABLE_KEY,
  ...STORED_KEYS.filter((k) => k.perSubject).map((k) => k.key),
];

/** A key of some subject's slot other than the owner's ("sessions:demo", "sessionsUnreadable2:demo"). */
function isSubjectKey(name: string): boolean {
  const colon = name.indexOf(':');
  if (colon <= 0 || colon === name.length - 1) return false;
  const base = name.slice(0, colon);
  return SUBJECT_KEY_NAMES.some(
    (k) => base === k || (k === UNREADABLE_KEY && /^sessionsUnreadable\d+$/.test(base)),
  );
}

/** A stored owner as read: the study ID, or null when the key holds something that is none. */
function ownerIn(value: RecordsText): string | null | undefined {
  if (value === undefined) return undefined;
  if ('raw' in value) return null;
  return signedIn(value.text) ?? null;
}

/**
 * The one subject that records kept unsuffixed name as theirs, if they name exactly one. Only
 * the owner's records are ever kept there, so a record that names its subject names the owner.
 */
function namedOwner(value: RecordsText): string | undefined {
  const list = recordsIn(value);
  const named = new Set(list?.flatMap((r) => signedIn(r.details.subject) ?? []));
  return named.size === 1 ? [...named][0] : undefined;
}

/**
 * Whose the unsuffixed keys are, as far as the store tells:
 * - "owner" holds a study ID: that subject's.
 * - No "owner" and no key of any other subject's slot: a phone from before owners were kept, or a
 *   new one. The records are the subject stored as signed in, or on a store signed out the next
 *   to sign in; either way that subject becomes the owner, stored before any record.
 * - "owner" damaged (not a study ID), or missing while another subject's slot exists (which only
 *   a phone with an owner can have): the owner is lost. The unsuffixed keys are then nobody's:
 *   never shown, counted, exported or written, and every subject, the owner too, keeps their own
 *   under their suffix. Records that name their subject settle it: when the unsuffixed records
 *   name exactly one subject, that subject is the owner again.
 * - While a key this takes cannot be read, nothing is decided: nobody takes the records on a guess.
 */
export class SubjectSlots {
  /** The subject the unsuffixed records and study start belong to, once known. */
  owner: string | undefined = undefined;
  /** The store holds the owner; until then a save writes it before anything else. */
  ownerStored = false;
  /** The store had an owner and lost it; see above. */
  ownerLost = false;
  /** The last reading settled whose the unsuffixed keys are (or that nobody may take them). */
  settled = false;

  /** The slot of a subject; a signed-out tab holds the owner's (or none, the owner lost). */
  slotOf(subject: string | undefined): Slot {
    if (this.ownerLost) return subject === undefined ? null : `:${subject}`;
    const whose = subject ?? this.owner;
    return whose === undefined || whose === this.owner ? '' : `:${whose}`;
  }

  /** A save may write into the slot: any but the unsuffixed one while the owner is lost. */
  writable(slot: Slot): slot is string {
    return slot !== null && (slot !== '' || !this.ownerLost);
  }

  /**
   * Follows the store's owner. `phone` is a reading of the phone's keys and the owner; `here` the
   * subject signed in in this tab, who on a store signed out takes the records of a phone from
   * before owners.
   */
  async follow(store: Prefs, phone: StoreReading, here: string | undefined): Promise<void> {
    const stored = phone.get(OWNER_KEY) as RecordsText | ReadFailed;
    if (stored === READ_FAILED) {
      this.settled = this.owner !== undefined || this.ownerLost;
      return;
    }
    const owner = ownerIn(stored);
    if (owner) {
      this.owner = owner;
      this.ownerStored = true;
      this.ownerLost = false;
      this.settled = true;
      return;
    }
    this.ownerStored = false;
    let lost = owner === null;
    if (!lost) {
      const keys = await listKeys(store);
      if (keys === READ_FAILED) {
        this.settled = false;
        return;
      }
      lost = keys.some(isSubjectKey);
    }
    if (lost) {
      await this.settleLost(store);
      return;
    }
    // A store with neither: wiped (this tab's owner stays, and is written again), or from before
    // owners were kept.
    this.ownerLost = false;
    if (this.owner === undefined) {
      const user = phone.get('user') as string | undefined | ReadFailed;
      if (user === READ_FAILED) {
        this.settled = false;
        return;
      }
      this.owner = signedIn(user) ?? here;
    }
    this.settled = true;
  }

  /** The owner is lost; the unsuffixed records settle it if they name their subject. */
  private async settleLost(store: Prefs): Promise<void> {
    const text = await readText(store, RECORDS_KEY);
    if (text === READ_FAILED) {
      this.settled = false;
      return;
    }
    const named = namedOwner(text);
    this.owner = named;
    this.ownerLost = named === undefined;
    this.settled = true;
  }

  /** The store now holds the owner. */
  ownerWritten(): void {
    this.ownerStored = true;
  }
}

/** Without a store: each subject's records and study start, parked while another is shown. */
export class MemorySlots<T> {
  private readonly parked = new Map<Slot, T>();

  /** Parks what `from` holds and gives what `to` held (nothing for a slot never held). */
  swap(from: Slot, held: T, to: Slot): T | undefined {
    this.parked.set(from, held);
    return this.parked.get(to);
  }
}
