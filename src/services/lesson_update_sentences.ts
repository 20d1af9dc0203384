// What the member reads after an update run, an import or the check of a lesson source: every
// sentence of the lesson services, in one place.
import { sizeText } from '../models/lesson_package_check.ts';
import { HttpAddressError, HttpCutError, HttpError, HttpTooLargeError } from '../platform/http.ts';
import type { NetworkStatus } from '../platform/network_status.ts';

export class LessonUpdateResult {
  constructor(
    /** True only when at least one package was downloaded. */
    readonly success: boolean,
    /** The sentence the update screen shows unchanged. */
    readonly message: string,
  ) {}
}

export const NO_INTERNET = 'No internet connection. Your offline lessons are still available.';
export const SERVER_UNREACHABLE = 'Could not reach the lesson server. Please try again later.';
export const UNEXPECTED_RESPONSE = 'Received an unexpected response from the server.';
export const UP_TO_DATE = 'Already up to date.';
export const TIMED_OUT = 'The lesson server did not answer in time. Please try again later.';
export const CUT_OFF = 'The connection to the lesson server kept breaking. Please try again later.';

/** Why a wanted package did not come, as the result sentence names it. */
export function downloadFailure(error: unknown, maxBytes: number): string {
  if (error instanceof HttpTooLargeError) return `larger than ${sizeText(maxBytes)}`;
  if (error instanceof HttpAddressError) return 'redirected outside the lesson folder';
  if (error instanceof HttpCutError) return 'the download kept breaking off';
  if (error instanceof HttpError) {
    if (error.status !== undefined) return `the server answered ${error.status}`;
    if (error.kind === 'timeout') return 'the server did not answer in time';
    return 'the server could not be reached';
  }
  return 'it could not be saved on this phone';
}

function plural(count: number, one: string, many: string = one + 's'): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** The run's sentence: what came, and what did not and why. */
export function outcomeSentence(count: number, refused: readonly string[]): LessonUpdateResult {
  const missed =
    refused.length === 0
      ? ''
      : ` ${plural(refused.length, 'package')} not downloaded: ${refused.join('; ')}.`;
  if (count > 0) {
    const what = plural(count, 'package');
    return new LessonUpdateResult(true, `Lesson update completed. ${what} downloaded.${missed}`);
  }
  if (refused.length === 0) return new LessonUpdateResult(false, UP_TO_DATE);
  return new LessonUpdateResult(false, `No lesson package was downloaded.${missed}`);
}

export function cancelledResult(count: number): LessonUpdateResult {
  const what =
    count === 0 ? 'No package was downloaded.' : `${plural(count, 'package')} downloaded.`;
  return new LessonUpdateResult(count > 0, `Update cancelled. ${what}`);
}

export function notALessonFile(reason: string): string {
  return `This file is not a lesson package: ${reason}. Nothing was changed.`;
}

export const NOT_READ = 'This file could not be read, so nothing was changed.';

export function alreadyInstalled(version: number): string {
  return `You already have this lesson package (version ${version}).`;
}

export function imported(name: string, version: number): string {
  return `Lesson package imported: ${name} (version ${version}).`;
}

/** The sentence for a manifest that did not come. */
export function manifestFailure(error: unknown, network: NetworkStatus): string {
  if (!(error instanceof HttpError)) return UNEXPECTED_RESPONSE;
  // The server answered, but with no manifest it could have meant.
  if (error instanceof HttpTooLargeError) return UNEXPECTED_RESPONSE;
  const reachingFailed = error.kind !== 'other' || error.status === undefined;
  if (reachingFailed && !network.isOnline()) return NO_INTERNET;
  if (error instanceof HttpCutError) return CUT_OFF;
  if (error.kind === 'timeout') return TIMED_OUT;
  return SERVER_UNREACHABLE;
}
