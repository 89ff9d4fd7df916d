import { DEVICE_NAME } from '../device';
import { type SessionRecord, two } from '../state';

/** What is sent of a record: its id, its time and the members beyond them (none on old ones). */
export type UploadRecord = Pick<SessionRecord, 'id' | 'at' | 'details'>;

export const SYSTEMS = {
  studyId: 'urn:solvane:study-id',
  study: 'urn:solvane:study',
  deviceSerial: 'urn:solvane:device-serial',
  record: 'urn:solvane:session-record',
  observation: 'urn:solvane:observation',
} as const;

export const OBSERVATION_CODE = {
  system: SYSTEMS.observation,
  code: 'pfm-semg-session',
  display: '골반저근 sEMG 측정',
} as const;

/** Amplitudes of the raw 12-bit sample about mid-scale: the device's gain is not known here. */
const COUNTS = { unit: 'converter counts', system: 'http://unitsofmeasure.org', code: '{counts}' };

// Local to one Bundle: the server gives the resources their ids; these only tie the entries.
const PATIENT_URN = 'urn:uuid:8c0f4d2e-1a3b-4c5d-8e6f-000000000001';
const SUBJECT_URN = 'urn:uuid:8c0f4d2e-1a3b-4c5d-8e6f-000000000002';
const DEVICE_URN = 'urn:uuid:8c0f4d2e-1a3b-4c5d-8e6f-000000000003';
const OBSERVATION_URN = 'urn:uuid:8c0f4d2e-1a3b-4c5d-8e6f-000000000004';

const FIGURES = [
  ['peak', '수축 최대값'],
  ['rms', '수축 RMS'],
  ['relax', '이완 RMS'],
] as const;

type Resource = { resourceType: string } & Record<string, unknown>;
export type TransactionBundle = {
  resourceType: 'Bundle';
  type: 'transaction';
  entry: { fullUrl: string; resource: Resource; request: Record<string, string> }[];
};

/** A token of a search: the system, "|", the value; the value encoded for the query. */
const token = (system: string, value: string) => `${system}|${encodeURIComponent(value)}`;

/**
 * When the record was made: with its offset, to the millisecond, as FHIR wants a time with its
 * zone. A record from before offsets were kept gives its local date alone: a time without a
 * zone is no FHIR instant, and a guessed zone would be invented data.
 */
export function effectiveOf(record: UploadRecord): string {
  const wall = record.at.toIso();
  const { offset } = record.details;
  if (offset === undefined) return wall.slice(0, 10);
  const abs = Math.abs(offset);
  const sign = offset < 0 ? '-' : '+';
  return `${wall.slice(0, 23)}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}

function quantity(code: string, display: string, value: number) {
  return {
    code: { coding: [{ system: SYSTEMS.observation, code, display }] },
    valueQuantity: { value, ...COUNTS },
  };
}

/** One component per figure: the resting level, then each repetition's peak, rms and relax. */
function components({ base, reps }: UploadRecord['details']) {
  const out: ReturnType<typeof quantity>[] = [];
  if (base !== undefined) out.push(quantity('base', '안정 시 수준 RMS', base));
  (reps ?? []).forEach((rep, i) => {
    FIGURES.forEach(([name, label], k) => {
      const value = rep[k];
      if (typeof value === 'number' && Number.isFinite(value))
        out.push(quantity(`rep${i + 1}-${name}`, `${i + 1}회차 ${label}`, value));
    });
  });
  return out;
}

function entry(fullUrl: string, resource: Resource, ifNoneExist: string) {
  return {
    fullUrl,
    resource,
    request: { method: 'POST', url: resource.resourceType, ifNoneExist },
  };
}

/**
 * One record as a transaction: the subject's Patient and ResearchSubject, the Device and the
 * Observation, each created only when the server has none with its identifier, so a record
 * sent again (the answer lost, a crash before it was noted) never makes a second copy.
 */
export function recordBundle(
  record: UploadRecord,
  studyId: string,
  studyIdentifier: string,
): TransactionBundle {
  const subjectId = { system: SYSTEMS.studyId, value: studyId };
  const recordId = `${studyId}/${record.id}`;
  const entries = [
    entry(
      PATIENT_URN,
      { resourceType: 'Patient', identifier: [subjectId] },
      `identifier=${token(SYSTEMS.studyId, studyId)}`,
    ),
    entry(
      SUBJECT_URN,
      {
        resourceType: 'ResearchSubject',
        identifier: [subjectId],
        status: 'on-study',
        study: {
          reference: `ResearchStudy?identifier=${token(SYSTEMS.study, studyIdentifier)}`,
        },
        individual: { reference: PATIENT_URN },
      },
      `identifier=${token(SYSTEMS.studyId, studyId)}`,
    ),
  ];
  const { device: serial, app } = record.details;
  if (serial !== undefined && serial !== '') {
    entries.push(
      entry(
        DEVICE_URN,
        {
          resourceType: 'Device',
          identifier: [{ system: SYSTEMS.deviceSerial, value: serial }],
          serialNumber: serial,
          deviceName: [{ name: DEVICE_NAME, type: 'user-friendly-name' }],
        },
        `identifier=${token(SYSTEMS.deviceSerial, serial)}`,
      ),
    );
  }
  const figures = components(record.details);
  entries.push(
    entry(
      OBSERVATION_URN,
      {
        resourceType: 'Observation',
        identifier: [{ system: SYSTEMS.record, value: recordId }],
        status: 'final',
        code: { coding: [{ ...OBSERVATION_CODE }], text: OBSERVATION_CODE.display },
        subject: { reference: PATIENT_URN },
        effectiveDateTime: effectiveOf(record),
        ...(serial !== undefined && serial !== '' && { device: { reference: DEVICE_URN } }),
        ...(app !== undefined && { method: { text: `Solvane ${app}` } }),
        ...(figures.length > 0 && { component: figures }),
      },
      `identifier=${token(SYSTEMS.record, recordId)}`,
    ),
  );
  return { resourceType: 'Bundle', type: 'transaction', entry: entries };
}
