// Build configuration: values fixed when the app is built, never user settings.

/** Placeholder until a real lesson server exists; builds for release set VITE_LESSON_SERVER_BASE_URL. */
export const defaultLessonServerBaseUrl = 'https://lessons.orvik-sda.example/';

// Tools and tests run this module under plain Node, where import.meta.env does not exist.
const configuredBaseUrl: string | undefined = import.meta.env?.VITE_LESSON_SERVER_BASE_URL;

/** Base URL of the lesson server, ending in "/"; the manifest is at "lessons/manifest.json" below it. */
export const lessonServerBaseUrl: string =
  configuredBaseUrl !== undefined && configuredBaseUrl !== ''
    ? configuredBaseUrl
    : defaultLessonServerBaseUrl;

/** Used when VITE_LESSON_MAX_DOWNLOAD_BYTES is not set: 20 MB, far above any quarter's lessons. */
export const defaultLessonMaxDownloadBytes = 20 * 1024 * 1024;

/** The text of a size setting as a whole number of bytes of at least 1, or undefined. */
export function parseByteCount(text: string | undefined): number | undefined {
  if (text === undefined || !/^[0-9]+$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

const configuredMaxBytes: string | undefined = import.meta.env?.VITE_LESSON_MAX_DOWNLOAD_BYTES;

/** Largest manifest or lesson package the app downloads; a larger answer is refused unread. */
export const lessonMaxDownloadBytes: number =
  parseByteCount(configuredMaxBytes) ?? defaultLessonMaxDownloadBytes;

// Donation details of the support sheet. Empty unless the build sets them: a made-up number
// would send a giver's money to a stranger.
function configuredText(value: string | undefined): string {
  return value?.trim() ?? '';
}

export interface DonationDetails {
  /** The GCash number; empty when the build does not set one. */
  readonly walletNumber: string;
  readonly bankAccountNumber: string;
  readonly bankAccountName: string;
}

export const donationDetails: DonationDetails = {
  walletNumber: configuredText(import.meta.env?.VITE_DONATION_GCASH_NUMBER),
  bankAccountNumber: configuredText(import.meta.env?.VITE_DONATION_BANK_ACCOUNT_NUMBER),
  bankAccountName: configuredText(import.meta.env?.VITE_DONATION_BANK_ACCOUNT_NAME),
};

/** Names no person, so a build that sets nothing never credits someone invented. */
export const defaultAboutDeveloper = 'The Orvik SDA team';

export interface AboutDetails {
  readonly developer: string;
  /** The founder's name, or the developer's when the build names no founder. */
  readonly founder: string;
}

const aboutDeveloper =
  configuredText(import.meta.env?.VITE_ABOUT_DEVELOPER) || defaultAboutDeveloper;

export const aboutDetails: AboutDetails = {
  developer: aboutDeveloper,
  founder: configuredText(import.meta.env?.VITE_ABOUT_FOUNDER) || aboutDeveloper,
};

/** An email address, or an https address, that a build names for hymn mistake reports; else "". */
export function reportAddressOf(value: string | undefined): string {
  const text = configuredText(value);
  if (/^[^\s@<>"',;]+@[^\s@<>"',;]+\.[^\s@<>"',;]+$/.test(text)) return text;
  if (/^https:\/\/[^\s<>"]+$/.test(text)) return text;
  // Anything else is not put into a member's message.
  return '';
}

/** Where a member's report of a wrong word in a hymn goes; the share sheet opens either way. */
export const hymnReportAddress: string = reportAddressOf(import.meta.env?.VITE_HYMN_REPORT_ADDRESS);
