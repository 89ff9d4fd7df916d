import { LocalDateTime } from './localTime';

export type SessionRecordJson = { id: string; kind: 'measure'; at: string; subject?: string };

/**
 * One completed measurement. Every record is a measurement; its stored kind is always "measure".
 * Its fields are read-only by type; it is not frozen at run time, which at start-up would cost
 * as much as reading a whole history's times.
 */
export class SessionRecord {
  constructor(
    readonly id: string,
    readonly at: LocalDateTime,
    /** The study ID of the subject who made it, where the record says so (older ones do not). */
    readonly subject?: string,
  ) {}

  toJson(): SessionRecordJson {
    const json: SessionRecordJson = { id: this.id, kind: 'measure', at: this.at.toIso() };
    if (this.subject !== undefined) json.subject = this.subject;
    return json;
  }

  /**
   * Null for a record of another kind (the caller skips it); throws for a damaged record,
   * which makes the caller drop the whole list.
   */
  static fromJson(obj: Record<string, unknown>): SessionRecord | null {
    const kind = obj.kind ?? 'measure';
    if (kind !== 'measure') return null;
    const { id, at, subject } = obj;
    if (typeof id !== 'string' || typeof at !== 'string') throw new Error('damaged record');
    const parsed = LocalDateTime.parse(at);
    if (!parsed) throw new Error('damaged record time');
    // Only a text names a subject; anything else is as if the record did not say.
    const whose = typeof subject === 'string' && subject.trim() !== '' ? subject : undefined;
    return new SessionRecord(id, parsed, whose);
  }
}
