import { validateResource } from '@medplum/core';
import type { Resource } from '@medplum/fhirtypes';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { LocalDateTime, SessionRecord } from '../state';
import { FhirTestServer } from '../testing/fhirServer';
import { effectiveOf, recordBundle } from './bundle';

const EXAMPLE = join(__dirname, '..', '..', 'docs', 'upload-bundle.example.json');

const DETAILS = {
  offset: 540,
  subject: 'Nu123456720',
  site: '누리솔대학교',
  device: 'SV-PFM-202607-001',
  app: '1.0.0',
  base: 3.4,
  reps: [
    [812.4, 401.2, 12.3],
    [790.1, 388.8, 11.9],
    [805.6, 395.5, 12.7],
  ],
} as const;
const SAMPLE = new SessionRecord(
  '1798723055081384',
  LocalDateTime.parse('2026-12-31T22:37:35.081384')!,
  DETAILS,
);
// Made before the records kept their members: id and time only.
const OLD = new SessionRecord('1767225455081384', LocalDateTime.parse('2026-01-01T09:04:15.081')!);

// The validator needs the R4 definitions, which the test server indexes.
beforeAll(() => void new FhirTestServer());

/** The validator's errors (it throws on the first resource with any). */
function errors(r: Resource): string[] {
  try {
    return validateResource(r)
      .filter((i) => i.severity === 'error')
      .map((i) => i.details?.text ?? '');
  } catch (err) {
    return [String(err)];
  }
}

describe('the Bundle of a record', () => {
  it('is the example committed beside the README', () => {
    const bundle = recordBundle(SAMPLE, 'Nu123456720', 'PFM-2026');
    const text = JSON.stringify(bundle, null, 2) + '\n';
    if (process.env.SOLVANE_WRITE_EXAMPLE === '1') writeFileSync(EXAMPLE, text);
    expect(readFileSync(EXAMPLE, 'utf8')).toBe(text);
  });

  it.each([
    ['a record with its figures', SAMPLE],
    ['a record from before the figures', OLD],
  ])('holds only valid R4 resources: %s', (_t, record) => {
    // The validator is live: an Observation without its status and code is refused.
    expect(errors({ resourceType: 'Observation' } as Resource)).not.toEqual([]);
    const bundle = recordBundle(record, 'Nu123456720', 'PFM-2026');
    expect(errors(bundle as unknown as Resource)).toEqual([]);
    for (const e of bundle.entry) expect(errors(e.resource as unknown as Resource)).toEqual([]);
  });

  it('creates each resource only when none has its identifier', () => {
    const bundle = recordBundle(SAMPLE, 'Nu123456720', 'PFM-2026');
    expect(bundle.entry.map((e) => `${e.request.url}?${e.request.ifNoneExist}`)).toEqual([
      'Patient?identifier=urn:solvane:study-id|Nu123456720',
      'ResearchSubject?identifier=urn:solvane:study-id|Nu123456720',
      'Device?identifier=urn:solvane:device-serial|SV-PFM-202607-001',
      'Observation?identifier=urn:solvane:session-record|Nu123456720%2F1798723055081384',
    ]);
    for (const e of bundle.entry) expect(e.request.method).toBe('POST');
  });

  it('encodes what a study ID may hold that a query cannot', () => {
    const bundle = recordBundle(SAMPLE, 'a&b=c#d', 'S 1');
    expect(bundle.entry[0].request.ifNoneExist).toBe(
      'identifier=urn:solvane:study-id|a%26b%3Dc%23d',
    );
    expect(JSON.stringify(bundle.entry[1].resource)).toContain(
      'ResearchStudy?identifier=urn:solvane:study|S%201',
    );
  });

  it('sends a record from before the figures with its local date alone, no figures, no device', () => {
    const bundle = recordBundle(OLD, 'demo', 'PFM-2026');
    const obs = bundle.entry.at(-1)!.resource;
    expect(bundle.entry.map((e) => e.resource.resourceType)).toEqual([
      'Patient',
      'ResearchSubject',
      'Observation',
    ]);
    expect(obs.effectiveDateTime).toBe('2026-01-01');
    expect(obs.component).toBeUndefined();
    expect(obs.device).toBeUndefined();
  });

  it.each([
    [540, '2026-12-31T22:37:35.081+09:00'],
    [-300, '2026-12-31T22:37:35.081-05:00'],
    [330, '2026-12-31T22:37:35.081+05:30'],
    [0, '2026-12-31T22:37:35.081+00:00'],
  ])('gives the time with its offset (%d min)', (offset, text) => {
    expect(effectiveOf(new SessionRecord(SAMPLE.id, SAMPLE.at, { ...DETAILS, offset }))).toBe(text);
  });

  it('has one component per figure, in counts, resting level first', () => {
    const obs = recordBundle(SAMPLE, 'demo', 'S').entry.at(-1)!.resource as unknown as {
      component: { code: { coding: { code: string }[] }; valueQuantity: { value: number } }[];
    };
    expect(obs.component.map((c) => c.code.coding[0].code)).toEqual([
      'base',
      ...[1, 2, 3].flatMap((i) => [`rep${i}-peak`, `rep${i}-rms`, `rep${i}-relax`]),
    ]);
    expect(obs.component.map((c) => c.valueQuantity.value)).toEqual([
      3.4, 812.4, 401.2, 12.3, 790.1, 388.8, 11.9, 805.6, 395.5, 12.7,
    ]);
  });
});
