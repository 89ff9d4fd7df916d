import { Platform } from 'react-native';

import { LocalDateTime } from './localTime';
import type { SessionRecord } from './SessionRecord';

/** The fields of the state that the store keeps. */
export type StoredFields = {
  hasDevice: boolean;
  battery: number;
  site: string;
  skipTutorial: boolean;
  trialStart: LocalDateTime | undefined;
  user: string | undefined;
  sessions: readonly SessionRecord[];
  vibrationCues: boolean;
  reminderAsked: boolean;
};

type ValueField = Exclude<keyof StoredFields, 'sessions'>;

/** The store's typed values. */
type StoreTypes = { bool: boolean; int: number; text: string };
type StoreType = keyof StoreTypes;

/**
 * One stored key, and how its field is read from and written to it. `read` gets undefined for
 * a missing key or a value of another type; `write` giving undefined removes the key, unless
 * `keepWhenAbsent` leaves it as it is.
 */
type KeyOf<F extends ValueField, T extends StoreType> = {
  key: string;
  type: T;
  field: F;
  /** Each subject keeps their own (see `SubjectSlots`); without it, one value for the phone. */
  perSubject?: boolean;
  keepWhenAbsent?: boolean;
  read(stored: StoreTypes[T] | undefined): StoredFields[F];
  write(value: StoredFields[F]): StoreTypes[T] | undefined;
};

/** A key of the table, its field's type erased: load, save and the cross-tab merge walk these. */
export type StoredKey = {
  readonly key: string;
  readonly type: StoreType;
  readonly field: ValueField;
  readonly perSubject?: boolean;
  readonly keepWhenAbsent?: boolean;
  read(stored: unknown): unknown;
  write(value: unknown): StoreTypes[StoreType] | undefined;
};

const stored = <F extends ValueField, T extends StoreType>(k: KeyOf<F, T>) =>
  k as unknown as StoredKey;

const flag = (key: string, field: ValueField, missing: boolean) =>
  stored({ key, type: 'bool', field, read: (v) => v ?? missing, write: (v) => v as boolean });

/** A key only the phone uses: the web never asks for the reminders' permission. */
const phoneOnly = (k: StoredKey): StoredKey[] => (Platform.OS === 'web' ? [] : [k]);

/**
 * Every stored value but the records, in the order a save writes them. Adding a key is a line
 * here and its field in `AppState`.
 */
export const STORED_KEYS: readonly StoredKey[] = [
  flag('device', 'hasDevice', false),
  stored({
    key: 'battery',
    type: 'int',
    field: 'battery',
    // Only this app writes the level; anything outside a percentage is not one.
    read: (v) => (v !== undefined && v >= 0 && v <= 100 ? v : 75),
    write: (v) => v,
  }),
  stored({ key: 'site', type: 'text', field: 'site', read: (v) => v ?? '', write: (v) => v }),
  flag('skipTutorial', 'skipTutorial', false),
  stored({
    key: 'trialStart',
    type: 'text',
    field: 'trialStart',
    perSubject: true,
    // A study start that does not parse is none; an absent one leaves the stored text alone.
    keepWhenAbsent: true,
    read: (v) => (v === undefined ? undefined : (LocalDateTime.parse(v) ?? undefined)),
    write: (v) => v?.toIso(),
  }),
  stored({ key: 'user', type: 'text', field: 'user', read: signedIn, write: (v) => v }),
  flag('vibrationCues', 'vibrationCues', true),
  ...phoneOnly(flag('reminderAsked', 'reminderAsked', false)),
];

/** The records, last of a save: a compact JSON array, each subject's under their suffix. */
export const RECORDS_KEY = 'sessions';

/** The study ID of the phone's first subject, whose records and study start are unsuffixed. */
export const OWNER_KEY = 'owner';

/**
 * Which records the research centre's server has taken, each subject's under ":" and the study
 * ID ("uploads:demo", whoever the owner is). Written only by the upload (`src/upload/ledger.ts`),
 * and only when the settings name a server; a record not in it is waiting to be sent.
 */
export const UPLOADS_KEY = 'uploads';

/**
 * Where a damaged records text is kept before a save writes over the key: the first copy under
 * this name, later ones numbered from 2 ("sessionsUnreadable2", …), another subject's with that
 * subject's suffix. No copy is ever overwritten or removed.
 */
export const UNREADABLE_KEY = 'sessionsUnreadable';

export const unreadableKey = (n: number, suffix = ''): string =>
  (n <= 1 ? UNREADABLE_KEY : `${UNREADABLE_KEY}${n}`) + suffix;

/** A stored "user": blank is nobody. */
export function signedIn(user: string | undefined): string | undefined {
  return user === undefined || user.trim() === '' ? undefined : user;
}
