import accountsFile from './accounts.json';
import appFile from './app.json';
import privacyFile from './privacy.json';

export type AccountEntry = {
  id: string;
  site: string;
  /** hex, 16 random bytes */
  salt: string;
  iterations: number;
  /** hex PBKDF2-SHA256 of the password */
  hash: string;
  /** hex PBKDF2-SHA256 of the password under the table's `studySalt`, for unknown IDs */
  studyHash: string;
};

export type AccountsTable = {
  /** hex, 16 random bytes shared by every account's `studyHash` */
  studySalt: string;
  studyIterations: number;
  accounts: readonly AccountEntry[];
};

export const accountsTable: AccountsTable = accountsFile;
export const accounts: readonly AccountEntry[] = accountsTable.accounts;

export const researchCentreEmail: string = appFile.researchCentreEmail;

/**
 * The research centre's FHIR server, as the settings file has it (absent: no upload). Read and
 * checked by `src/upload/settings.ts`. A build made with EXPO_PUBLIC_SOLVANE_UPLOAD (a JSON text
 * of the same form) takes that instead: the browser suite's own build points it at its server.
 */
export const uploadSetting: unknown = (appFile as { upload?: unknown }).upload;
export const uploadSettingOverride: string | undefined = process.env.EXPO_PUBLIC_SOLVANE_UPLOAD;

/** As the subject dials it, "02-0000-0000". */
export const researchCentrePhone: string = appFile.researchCentrePhone;

/** One part of the privacy and study notice: a heading over its paragraphs. */
export type NoticeSection = { heading: string; paragraphs: readonly string[] };

/**
 * The privacy and study notice ("/privacy"), a site's own text: what is kept on the phone and
 * for how long, who sees it, how records leave the phone, how to withdraw. It ships with a plain
 * default; the centre's contact is added from the lines above.
 */
export const privacyNotice: { intro: string; sections: readonly NoticeSection[] } = privacyFile;

/** The daily reminder's local wall-clock time, "HH:MM" (24-hour). */
export const reminderTime: string = appFile.reminderTime;

/**
 * Preview routes sign in a sample subject without a password, so they are served only
 * in development and in the web review build (EXPO_PUBLIC_SOLVANE_PREVIEWS=1 at build time;
 * `npm run build:web:release` builds with it off). The value is inlined when the module is
 * transformed; metro.config.js keys the transform cache on it.
 */
export const previewsEnabled: boolean =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_SOLVANE_PREVIEWS === '1';
