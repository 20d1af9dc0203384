// Build configuration: values fixed when the app is built, never user settings.

/** Placeholder until a real lesson server exists; builds for release set VITE_LESSON_SERVER_BASE_URL. */
const defaultLessonServerBaseUrl = 'https://lessons.orvik-sda.example/';

// Tools and tests run this module under plain Node, where import.meta.env does not exist.
const configuredBaseUrl: string | undefined = import.meta.env?.VITE_LESSON_SERVER_BASE_URL;

/** Base URL of the lesson server, ending in "/"; the manifest is at "lessons/manifest.json" below it. */
export const lessonServerBaseUrl: string =
  configuredBaseUrl !== undefined && configuredBaseUrl !== ''
    ? configuredBaseUrl
    : defaultLessonServerBaseUrl;
