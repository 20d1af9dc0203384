// What the member reads after an update run, an import or the check of a lesson source: every
// sentence of the lesson services, in one place, from the catalogue in the app language.
import type { ManifestEntryCheck } from '../models/lesson_manifest.ts';
import { sizeText } from '../models/lesson_package_check.ts';
import type { PackageFileFault } from '../models/lesson_package_check.ts';
import {
  HttpAddressError,
  HttpCutError,
  HttpError,
  HttpHiddenError,
  HttpTooLargeError,
} from '../platform/http.ts';
import type { NetworkStatus } from '../platform/network_status.ts';
import { said } from '../texts/catalogue.ts';
import type { Said, Translate } from '../texts/catalogue.ts';
import { lessonSourceTexts as sourceTexts } from '../texts/lesson_source.ts';
import { updatesTexts as texts } from '../texts/updates.ts';
import { updateReasonTexts as reasons } from '../texts/update_reasons.ts';
import { DownloadGaveUp } from './lesson_download.ts';

export class LessonUpdateResult {
  constructor(
    /** True only when at least one package was downloaded. */
    readonly success: boolean,
    /** The sentence the update screen shows unchanged. */
    readonly message: string,
  ) {}
}

/** The failure itself, and how many tries it took when it was tried again. */
function unwrap(error: unknown): { error: unknown; tries: number } {
  if (error instanceof DownloadGaveUp) return { error: error.last, tries: error.tries };
  return { error, tries: 1 };
}

/** Why a wanted package did not come, as the result sentence names it. */
export function downloadFailure(t: Translate, failure: unknown, maxBytes: number): string {
  const { error, tries } = unwrap(failure);
  if (error instanceof HttpTooLargeError)
    return t(reasons.whyTooLarge, { size: sizeText(maxBytes) });
  if (error instanceof HttpAddressError) return t(reasons.whyRedirected);
  if (error instanceof HttpHiddenError) return t(reasons.whyHidden);
  if (error instanceof HttpCutError || tries > 1) return t(reasons.whyCut, { n: tries });
  if (error instanceof HttpError) {
    if (error.status !== undefined) return t(reasons.whyStatus, { status: String(error.status) });
    if (error.kind === 'timeout') return t(reasons.whyTimedOut);
    return t(reasons.whyUnreachable);
  }
  return t(reasons.whyNotSaved);
}

/**
 * Why a package file was refused, in a member's words; the rule itself, in developer words,
 * goes to the debug log.
 */
export function packageFault(t: Translate, fault: PackageFileFault, maxBytes: number): string {
  if (fault === 'too-large') return t(reasons.whyFileTooLarge, { size: sizeText(maxBytes) });
  if (fault === 'damaged') return t(reasons.whyDamaged);
  return t(reasons.whyBrokenRule);
}

const entryFaults = {
  'no-id': reasons.whyNoId,
  'unsafe-id': reasons.whyUnsafeId,
  'no-url': reasons.whyNoUrl,
  'no-version': reasons.whyNoVersion,
  outside: reasons.whyOutside,
} as const;

/** A manifest entry that is skipped, as the result sentence names it: "id (why)". */
export function skippedEntry(t: Translate, checked: ManifestEntryCheck): string {
  if (checked.ok) return checked.id;
  const label = checked.label === '' ? t(reasons.anEntry) : checked.label;
  return `${label} (${t(entryFaults[checked.fault])})`;
}

/** The run's sentence: what came, what did not and why, and what the lesson bound left out. */
export function outcomeSentence(
  t: Translate,
  count: number,
  refused: readonly string[],
  leftOut: { readonly count: number; readonly max: number } = { count: 0, max: 0 },
): LessonUpdateResult {
  const tail = [
    refused.length === 0 ? '' : t(texts.missed, { n: refused.length, list: refused.join('; ') }),
    leftOut.count === 0 ? '' : t(texts.lessonsBound, { n: leftOut.count, max: leftOut.max }),
  ]
    .filter((part) => part !== '')
    .map((part) => ` ${part}`)
    .join('');
  if (count > 0) return new LessonUpdateResult(true, `${t(texts.completed, { n: count })}${tail}`);
  if (tail === '') return new LessonUpdateResult(false, t(texts.upToDate));
  return new LessonUpdateResult(false, `${t(texts.noneDownloaded)}${tail}`);
}

export function cancelledResult(t: Translate, count: number): LessonUpdateResult {
  return new LessonUpdateResult(
    count > 0,
    count === 0 ? t(texts.cancelledNone) : t(texts.cancelledSome, { n: count }),
  );
}

/** Where a redirect led, for a sentence; undefined where the page could not see it. */
function redirectTarget(error: HttpAddressError): string | undefined {
  if (error.finalUrl === undefined) return undefined;
  try {
    const url = new URL(error.finalUrl);
    // The folder, as the member would type it.
    return url.href.replace(/lessons\/manifest\.json$/, '');
  } catch {
    return error.finalUrl;
  }
}

/**
 * The sentence for a manifest that did not come; `noServerBuiltIn` when the build names no
 * lesson server, so waiting would never help.
 */
export function manifestFailure(
  t: Translate,
  failure: unknown,
  network: NetworkStatus,
  noServerBuiltIn = false,
): string {
  const { error, tries } = unwrap(failure);
  if (!(error instanceof HttpError)) return t(texts.unexpected);
  // The server answered, but with no manifest it could have meant.
  if (error instanceof HttpTooLargeError) return t(texts.unexpected);
  if (error instanceof HttpAddressError) {
    const target = redirectTarget(error);
    return target === undefined ? t(texts.movedSomewhere) : t(texts.moved, { target });
  }
  if (error instanceof HttpHiddenError) return t(texts.hidden);
  if (error.status === 404) return t(texts.notFound);
  if (error.status !== undefined) return t(texts.serverAnswered, { status: String(error.status) });
  if (!network.isOnline()) return t(texts.noInternet);
  if (error instanceof HttpCutError || tries > 1) return t(texts.cutOff, { n: tries });
  if (error.kind === 'timeout') return t(texts.timedOut);
  return t(noServerBuiltIn ? texts.noServerBuiltIn : texts.serverUnreachable);
}

/** The sentence for a source whose manifest did not come, in the Settings check. */
export function sourceFailure(host: string, failure: unknown, network: NetworkStatus): Said {
  const { error, tries } = unwrap(failure);
  if (!(error instanceof HttpError) || error instanceof HttpTooLargeError)
    return said(sourceTexts.noManifest, { host });
  if (error instanceof HttpAddressError) {
    const target = redirectTarget(error);
    return target === undefined
      ? said(texts.sourceMovedSomewhere, { host })
      : said(texts.sourceMoved, { host, target });
  }
  if (error instanceof HttpHiddenError) return said(texts.sourceHidden, { host });
  if (error.status === 404) return said(texts.sourceNotFound, { host });
  if (error.status !== undefined)
    return said(sourceTexts.serverAnswered, { host, status: String(error.status) });
  if (!network.isOnline()) return said(sourceTexts.offline, { host });
  if (error instanceof HttpCutError || tries > 1) return said(texts.sourceCut, { host, n: tries });
  if (error.kind === 'timeout') return said(sourceTexts.timeout, { host });
  return said(sourceTexts.unreachable, { host });
}

export { texts as updateSentences };
