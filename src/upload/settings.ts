import { uploadSetting, uploadSettingOverride } from '../../settings';

/** Where the records go: the centre's FHIR server, its token endpoint and the study's identifier. */
export type UploadSettings = {
  /** The FHIR base, without a trailing slash. */
  fhirBaseUrl: string;
  tokenUrl: string;
  studyIdentifier: string;
};

export type ParsedUploadSettings =
  | { settings: UploadSettings; problem?: undefined }
  | { settings?: undefined; problem?: string };

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A bearer token and the records go over the connection: https only, except to this machine
 * itself (a site's own test server).
 */
function serverUrl(value: unknown): URL | undefined {
  if (typeof value !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.username || url.password || url.hash || url.search) return undefined;
  if (url.protocol === 'https:') return url;
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname) ? url : undefined;
}

/** The "upload" setting read strictly: absent is off, anything malformed is off with a reason. */
export function parseUploadSettings(raw: unknown): ParsedUploadSettings {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) return { problem: 'not an object' };
  const { fhirBaseUrl, tokenUrl, studyIdentifier } = raw as Record<string, unknown>;
  const base = serverUrl(fhirBaseUrl);
  if (!base) return { problem: 'fhirBaseUrl is not an https address' };
  const token = serverUrl(tokenUrl);
  if (!token) return { problem: 'tokenUrl is not an https address' };
  if (typeof studyIdentifier !== 'string' || studyIdentifier.trim() === '')
    return { problem: 'studyIdentifier is missing' };
  return {
    settings: {
      fhirBaseUrl: base.href.replace(/\/+$/, ''),
      tokenUrl: token.href,
      studyIdentifier: studyIdentifier.trim(),
    },
  };
}

/** The build's override (a JSON text) when it has one, else the settings file's value. */
export function readUploadSetting(
  file: unknown = uploadSetting,
  override: string | undefined = uploadSettingOverride,
): ParsedUploadSettings {
  if (override === undefined || override === '') return parseUploadSettings(file);
  try {
    return parseUploadSettings(JSON.parse(override));
  } catch {
    return { problem: 'EXPO_PUBLIC_SOLVANE_UPLOAD is not JSON' };
  }
}

let reported = false;
let cached: UploadSettings | null | undefined;

/**
 * The upload settings in force, or undefined: upload is off. A malformed setting is said once,
 * in the development console; the subject never sees it.
 */
export function uploadSettings(): UploadSettings | undefined {
  if (cached === undefined) {
    const parsed = readUploadSetting();
    cached = parsed.settings ?? null;
    if (parsed.problem && !reported && typeof __DEV__ !== 'undefined' && __DEV__) {
      reported = true;
      console.warn(`settings/app.json "upload" is ignored: ${parsed.problem}`);
    }
  }
  return cached ?? undefined;
}
