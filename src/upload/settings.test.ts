import { parseUploadSettings, readUploadSetting } from './settings';

const GOOD = {
  fhirBaseUrl: 'https://fhir.example.org/r4/',
  tokenUrl: 'https://auth.example.org/oauth2/token',
  studyIdentifier: ' PFM-2026 ',
};

describe('the "upload" setting', () => {
  it('reads a complete one, the base without its trailing slash', () => {
    expect(parseUploadSettings(GOOD).settings).toEqual({
      fhirBaseUrl: 'https://fhir.example.org/r4',
      tokenUrl: 'https://auth.example.org/oauth2/token',
      studyIdentifier: 'PFM-2026',
    });
  });

  it('is off, without a word, when absent', () => {
    expect(parseUploadSettings(undefined)).toEqual({});
    expect(readUploadSetting(undefined, undefined)).toEqual({});
  });

  it.each<[string, unknown]>([
    ['a text', 'https://fhir.example.org'],
    ['a list', [GOOD]],
    ['no base', { ...GOOD, fhirBaseUrl: undefined }],
    ['a base that is no address', { ...GOOD, fhirBaseUrl: 'fhir server' }],
    ['plain http to another machine', { ...GOOD, fhirBaseUrl: 'http://fhir.example.org' }],
    ['credentials in the address', { ...GOOD, tokenUrl: 'https://u:p@auth.example.org/t' }],
    ['a token address of another scheme', { ...GOOD, tokenUrl: 'ftp://auth.example.org/t' }],
    ['no study identifier', { ...GOOD, studyIdentifier: '  ' }],
    ['a number for the study', { ...GOOD, studyIdentifier: 7 }],
  ])('is off, with a reason, for %s', (_t, raw) => {
    const parsed = parseUploadSettings(raw);
    expect(parsed.settings).toBeUndefined();
    expect(parsed.problem).toEqual(expect.any(String));
  });

  it('takes plain http to this machine only (a site trying its own server)', () => {
    for (const host of ['127.0.0.1:8080', 'localhost', '[::1]:9000'])
      expect(
        parseUploadSettings({ ...GOOD, fhirBaseUrl: `http://${host}/fhir` }).settings,
      ).toBeDefined();
  });

  it("prefers the build's override, and an override that is not JSON is a problem", () => {
    const override = JSON.stringify({ ...GOOD, studyIdentifier: 'OTHER' });
    expect(readUploadSetting(GOOD, override).settings?.studyIdentifier).toBe('OTHER');
    expect(readUploadSetting(GOOD, '{oops').problem).toMatch(/JSON/);
  });

  it('reports a malformed setting once, in the development console only', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.isolateModules(() => {
      jest.doMock('../../settings', () => ({
        uploadSetting: { fhirBaseUrl: 'nope' },
        uploadSettingOverride: undefined,
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { uploadSettings } = require('./settings') as typeof import('./settings');
      expect(uploadSettings()).toBeUndefined();
      expect(uploadSettings()).toBeUndefined();
    });
    jest.dontMock('../../settings');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/"upload" is ignored/);
    warn.mockRestore();
  });

  it('is off as shipped', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { uploadSettings } = require('./settings') as typeof import('./settings');
      expect(uploadSettings()).toBeUndefined();
    });
  });
});
