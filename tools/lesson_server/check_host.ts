// Fetches a lesson host's manifest and one package as the app on a phone would, and says what
// would stop the app, in the words of docs/publishers.md:
//   npm run lessons:check-host -- URL
// URL is the address members type (the --base-url the lessons were published for).
// Each request carries an Origin, as the app's requests do, so missing CORS headers show; the
// resume probe asks for a Range, as a cut download does. Exits 1 when something would fail.
/// <reference types="node" />
import { request as httpRequest } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import {
  checkManifestEntry,
  publishedElsewhere,
  readManifest,
} from '../../src/models/lesson_manifest.ts';
import type { ManifestEntryCheck } from '../../src/models/lesson_manifest.ts';
import { checkDownloadedPackage } from '../../src/models/lesson_package_check.ts';
import { checkLessonSourceAddress } from '../../src/models/lesson_source.ts';

/** The origin the app's pages have on Android (Capacitor serves them from https://localhost). */
export const APP_ORIGIN = 'https://localhost';

/**
 * The kind alone does not settle how grave a finding is. `no-answer` is a fault for the manifest
 * or the package but a warning for the resume probe, and `range-ignored` covers a 200, any other
 * status except 206, and a 206 with the wrong range.
 */
export type FindingKind =
  | 'no-answer'
  | 'missing-cors'
  | 'not-found'
  | 'not-found-without-cors'
  | 'redirect'
  | 'status'
  | 'not-a-manifest'
  | 'published-elsewhere'
  | 'no-packages'
  | 'broken-package'
  | 'compressed-length'
  | 'range-ignored'
  | 'range-hidden'
  | 'etag-hidden'
  | 'no-validator'
  | 'plain-http';

export interface Finding {
  readonly kind: FindingKind;
  /** A fault stops the app; a warning makes it slower or less sure. */
  readonly severity: 'fault' | 'warning';
  readonly message: string;
}

/**
 * A report may be partial: `checkHost` returns at the first fault that makes later steps
 * pointless, so an empty `passed` can mean that a step was not reached. Faults and passed lines
 * can stand side by side, as for a plain-http host that otherwise works.
 */
export interface HostReport {
  /** The address members type, in the form the app keeps. */
  readonly baseUrl: string;
  readonly findings: readonly Finding[];
  /** What went well, for the record. */
  readonly passed: readonly string[];
}

interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  /** The body as it came over the wire (compressed if the host compressed it). */
  readonly raw: Buffer;
}

/**
 * Resolves for any HTTP status and rejects only when no whole answer arrives, so callers treat a
 * rejection as `no-answer` and judge statuses themselves. Node's request does not follow
 * redirects, which is what lets `answerFault` see a 3xx.
 */
function get(url: string, headers: Record<string, string>): Promise<Answer> {
  const parsed = new URL(url);
  const send = parsed.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolveAnswer, reject) => {
    const req = send(parsed, { method: 'GET', headers, timeout: 15_000 }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks stay bytes until all have come. Turning each into text on its own would damage
      // a multi-byte character split between two chunks, and compressed bodies are not text at
      // all.
      response.on('end', () =>
        resolveAnswer({
          status: response.statusCode ?? 0,
          headers: response.headers,
          raw: Buffer.concat(chunks),
        }),
      );
      response.on('error', reject);
    });
    // Node only emits `timeout`; it does not end the request. Destroying it with an error is what
    // makes the promise reject. The 15 s count silence on the socket, so a slow download that
    // keeps moving is not cut.
    req.on('timeout', () => req.destroy(new Error('no answer within 15 s')));
    req.on('error', reject);
    req.end();
  });
}

/** The body as the page reads it: decoded as the browser decodes it. */
function decoded(answer: Answer): Buffer {
  // A missing header becomes an empty string and falls through to the raw bytes, as do `identity`
  // and any encoding not listed below. Node's request never decompresses by itself, so this is the
  // one place where it happens.
  const encoding = String(answer.headers['content-encoding'] ?? '')
    .trim()
    .toLowerCase();
  if (encoding === 'gzip' || encoding === 'x-gzip') return gunzipSync(answer.raw);
  if (encoding === 'br') return brotliDecompressSync(answer.raw);
  if (encoding === 'deflate') return inflateSync(answer.raw);
  return answer.raw;
}

function allowsOrigin(headers: IncomingHttpHeaders): boolean {
  // Only a single exact value passes. Node joins a repeated header with commas, so a host that
  // sends the header twice gives "*, *", which fails here as it does in a browser.
  const allowed = String(headers['access-control-allow-origin'] ?? '').trim();
  return allowed === '*' || allowed === APP_ORIGIN;
}

/** True when the page may read `name` of a cross-origin answer. */
function exposed(headers: IncomingHttpHeaders, name: string): boolean {
  // Header names compare without regard to case: "ETag, Content-Range" becomes "etag" and
  // "content-range". A missing header gives a list with one empty string, which matches no name.
  const list = String(headers['access-control-expose-headers'] ?? '')
    .split(',')
    .map((item) => item.trim().toLowerCase());
  return list.includes('*') || list.includes(name.toLowerCase());
}

const GUIDE = 'docs/publishers.md';

/** What the host does wrong with one answer's status and CORS, or undefined when it is readable. */
function answerFault(url: string, answer: Answer, what: string): Finding | undefined {
  const cors = allowsOrigin(answer.headers);
  // Redirects are judged before CORS, so a 301 without CORS headers is reported as `redirect`, the
  // cause to mend first, and not as `missing-cors`.
  if (answer.status >= 300 && answer.status < 400) {
    const to = answer.headers.location ?? 'an address it does not name';
    return {
      kind: 'redirect',
      severity: 'fault',
      message: `Redirect: ${url} answers ${answer.status} to ${to}. The app does not follow a redirect out of the lesson folder; publish the lessons for the address they are really at (--base-url) and give members that address, or serve them here without a redirect.`,
    };
  }
  // A 404 also comes before the general CORS check; otherwise a missing file on a host without
  // CORS headers would be reported as a header problem alone.
  if (answer.status === 404) {
    return cors
      ? {
          kind: 'not-found',
          severity: 'fault',
          message: `404: there is no ${what} at ${url}; the folder is wrong. Copy the contents of OUTPUT_DIR (its lessons folder) to the folder this address names.`,
        }
      : {
          kind: 'not-found-without-cors',
          severity: 'fault',
          message: `404 without CORS headers: there is no ${what} at ${url}, and the 404 has no Access-Control-Allow-Origin, so the app cannot even tell it is a 404 (it says the phone was not allowed to read the answer). Give every answer the CORS header, errors too: with nginx, put the add_header lines in the server block and end each with "always"; with caddy or .htaccess, let the header lines cover the whole site. Then copy the contents of OUTPUT_DIR to the folder this address names.`,
        };
  }
  // From here a missing CORS header hides the status: a 500 without the header is reported as
  // `missing-cors`, because the page could not read that status either.
  if (!cors) {
    return {
      kind: 'missing-cors',
      severity: 'fault',
      message: `Missing CORS header: the ${what} at ${url} comes without Access-Control-Allow-Origin (* or ${APP_ORIGIN}), so the app may not read it ("the phone was not allowed to read the answer"). Add the CORS lines for your server from ${GUIDE}.`,
    };
  }
  if (answer.status !== 200 && answer.status !== 206) {
    return {
      kind: 'status',
      severity: 'fault',
      message: `The host answered ${answer.status} for the ${what} at ${url}.`,
    };
  }
  return undefined;
}

/** Checks the lesson host at `address` as the app would; never throws for a host's fault. */
export async function checkHost(address: string): Promise<HostReport> {
  const checked = checkLessonSourceAddress(address);
  const findings: Finding[] = [];
  const passed: string[] = [];
  let baseUrl: string;
  // `checkLessonSourceAddress` decides what members may enter. The errors thrown in the other
  // branch concern the address itself, before any request is sent; `main` turns them into exit
  // code 2, apart from the 1 for a host with faults.
  if (checked.ok) baseUrl = checked.baseUrl;
  else {
    // Still look at a plain-http host: a test build of the app may use it.
    let url: URL;
    try {
      url = new URL(address.trim());
    } catch {
      throw new Error(`${address} is not an address: ${checked.reason}`);
    }
    if (url.protocol !== 'http:') throw new Error(`${address}: ${checked.reason}`);
    if (!url.pathname.endsWith('/')) url.pathname += '/';
    baseUrl = url.href;
    // This fault does not end the check. The remaining steps still run and add their findings, but
    // the report can no longer be free of faults.
    findings.push({
      kind: 'plain-http',
      severity: 'fault',
      message: `Plain http: members cannot enter ${baseUrl} (${checked.reason}), and the app's security policy blocks plain http; serve the lessons over https.`,
    });
  }
  // Naming the encodings a browser accepts lets the host compress as it would for the app, which
  // is what `compressedLength` needs to see. Node sends no Accept-Encoding of its own.
  const headers = { Origin: APP_ORIGIN, 'Accept-Encoding': 'gzip, deflate, br' };

  const manifestUrl = `${baseUrl}lessons/manifest.json`;
  let manifest: Answer;
  try {
    manifest = await get(manifestUrl, headers);
  } catch (error) {
    findings.push({
      kind: 'no-answer',
      severity: 'fault',
      message: `No answer at all from ${manifestUrl} (${(error as Error).message}): check the address, and that the server is running and reachable from outside.`,
    });
    return { baseUrl, findings, passed };
  }
  const manifestFault = answerFault(manifestUrl, manifest, 'manifest');
  if (manifestFault !== undefined) {
    findings.push(manifestFault);
    return { baseUrl, findings, passed };
  }
  // This can add only a warning, so the check goes on whatever it finds.
  compressedLength(manifestUrl, manifest, findings);

  let entries;
  // Decompression sits inside the `try` with the parsing: a body that does not match its
  // Content-Encoding ends as `not-a-manifest`, the same as text that `readManifest` cannot use.
  try {
    entries = readManifest(decoded(manifest).toString('utf8'));
  } catch {
    entries = undefined;
  }
  if (entries === undefined) {
    findings.push({
      kind: 'not-a-manifest',
      severity: 'fault',
      message: `${manifestUrl} is not a lesson manifest (JSON with a "packages" list); publish with lessons:publish and copy the contents of OUTPUT_DIR.`,
    });
    return { baseUrl, findings, passed };
  }
  const checks: ManifestEntryCheck[] = entries.map((entry) => checkManifestEntry(entry, baseUrl));
  const usable = checks.filter((c) => c.ok);
  // With no usable entry, one shared cause is preferred to a list of reasons: if
  // `publishedElsewhere` names an address, that is reported. Otherwise the message gathers each
  // entry's short reason, or gives none when the manifest's list is empty.
  if (usable.length === 0) {
    const elsewhere = publishedElsewhere(checks, baseUrl);
    findings.push(
      elsewhere !== undefined
        ? {
            kind: 'published-elsewhere',
            severity: 'fault',
            message: `Published for another address: the manifest lists its packages at ${elsewhere}, not at ${baseUrl}. Publish again with --base-url ${baseUrl} (scheme, host, www, port and path exactly as members type them), or give members ${elsewhere}.`,
          }
        : {
            kind: 'no-packages',
            severity: 'fault',
            message: `The manifest at ${manifestUrl} lists no package the app can download${checks.length === 0 ? '' : ` (${checks.map((c) => (c.ok ? c.id : c.shortReason)).join('; ')})`}.`,
          },
    );
    return { baseUrl, findings, passed };
  }
  passed.push(`The manifest lists ${usable.length} package(s) the app can download.`);

  // Only the first usable package is fetched; the others are judged by their manifest entries
  // alone.
  const [first] = usable;
  // `usable` holds only entries that are ok and is not empty here, so this return is not taken.
  // The test narrows the type so that `first.url` and `first.id` can be read.
  if (!first.ok) return { baseUrl, findings, passed };
  const packageUrl = first.url;
  let whole: Answer;
  try {
    whole = await get(packageUrl, headers);
  } catch (error) {
    findings.push({
      kind: 'no-answer',
      severity: 'fault',
      message: `No answer at all from ${packageUrl} (${(error as Error).message}).`,
    });
    return { baseUrl, findings, passed };
  }
  const packageFault = answerFault(packageUrl, whole, 'package');
  if (packageFault !== undefined) {
    findings.push(packageFault);
    return { baseUrl, findings, passed };
  }
  const body = decoded(whole);
  const broken = checkDownloadedPackage(body.toString('utf8'), first.id);
  if (broken !== undefined) {
    findings.push({
      kind: 'broken-package',
      severity: 'fault',
      message: `${packageUrl}: ${broken}; publish again and copy every file of OUTPUT_DIR's lessons folder.`,
    });
    return { baseUrl, findings, passed };
  }
  passed.push(`${first.id} downloads whole (${body.length} bytes).`);
  compressedLength(packageUrl, whole, findings);
  // The size passed on is that of the decoded body, since the probe asks for uncompressed bytes. A
  // 400-byte file sent as 100 bytes of gzip is probed from byte 200 of 400, not from byte 50.
  await resumeProbe(packageUrl, body.length, whole.headers, findings, passed);
  return { baseUrl, findings, passed };
}

/** A compressed answer whose Content-Length is the compressed size (precompressed files). */
function compressedLength(url: string, answer: Answer, findings: Finding[]): void {
  const encoding = String(answer.headers['content-encoding'] ?? '')
    .trim()
    .toLowerCase();
  // Compression on the fly usually comes without a Content-Length, so it passes without a warning;
  // only a compressed answer that also states a length goes further.
  if (encoding === '' || encoding === 'identity' || answer.headers['content-length'] === undefined)
    return;
  findings.push({
    kind: 'compressed-length',
    severity: 'warning',
    message: `Compressed length: ${url} comes ${encoding}-compressed with Content-Length ${answer.headers['content-length']}, the size of the compressed body, not of the file${exposed(answer.headers, 'Content-Encoding') ? '' : ' (and the page cannot see Content-Encoding)'}. The app does not take it for the file's size, so its progress shows no total. Nothing to do for compression on the fly; precompressed files (nginx gzip_static) are best avoided, as the guide says.`,
  });
}

/** Asks for the second half of the package, as a cut download's resume does. */
async function resumeProbe(
  url: string,
  size: number,
  first: IncomingHttpHeaders,
  findings: Finding[],
  passed: string[],
): Promise<void> {
  // `first` holds the headers of the whole download, where the app would have met the validator.
  // Both branches only warn and the probe goes on, so one run can report a validator problem and a
  // range problem together.
  if (first.etag === undefined && first['last-modified'] === undefined) {
    findings.push({
      kind: 'no-validator',
      severity: 'warning',
      message: `No validator: ${url} has neither ETag nor Last-Modified, so the app cannot tell that two parts are of one file and fetches a cut download whole again.`,
    });
  } else if (first.etag !== undefined && !exposed(first, 'ETag')) {
    findings.push({
      kind: 'etag-hidden',
      severity: 'warning',
      message: `ETag not exposed: add ETag to Access-Control-Expose-Headers (the app then uses only Last-Modified to tell a republished file).`,
    });
  }
  const from = Math.floor(size / 2);
  let part: Answer;
  try {
    // Browsers ask for a range uncompressed.
    part = await get(url, {
      Origin: APP_ORIGIN,
      Range: `bytes=${from}-`,
      'Accept-Encoding': 'identity',
    });
  } catch (error) {
    findings.push({
      kind: 'no-answer',
      severity: 'warning',
      message: `No answer to a resume (Range) request for ${url} (${(error as Error).message}).`,
    });
    return;
  }
  // HTTP lets a server ignore Range and send everything with 200, so this is a valid answer but no
  // resume. It is told apart from other statuses because its effect is a restart from the first
  // byte.
  if (part.status === 200) {
    findings.push({
      kind: 'range-ignored',
      severity: 'warning',
      message: `Range not honoured: ${url} answers a Range request with the whole file (200), so a cut download starts again from the first byte; on a weak signal it may never finish.`,
    });
    return;
  }
  if (part.status !== 206) {
    findings.push({
      kind: 'range-ignored',
      severity: 'warning',
      message: `Range not honoured: ${url} answers ${part.status} to a Range request.`,
    });
    return;
  }
  // Exposure is tested before the value: Node can read a Content-Range that the page cannot, so a
  // correct range would otherwise pass although the app could not use it.
  if (!exposed(part.headers, 'Content-Range')) {
    findings.push({
      kind: 'range-hidden',
      severity: 'warning',
      message: `Content-Range not exposed: ${url} answers a Range request with 206, but the page cannot read where the part starts; add Content-Range (and ETag) to Access-Control-Expose-Headers, or a cut download starts again from the first byte.`,
    });
    return;
  }
  const range = String(part.headers['content-range'] ?? '');
  // The whole string must match. For 1001 bytes, `from` is 500 and the header must read "bytes
  // 500-1000/1001": the end is inclusive, hence `size - 1`. A total given as "*" fails too. Only
  // the header is compared, not the bytes of the part.
  if (range !== `bytes ${from}-${size - 1}/${size}`) {
    findings.push({
      kind: 'range-ignored',
      severity: 'warning',
      message: `Range not honoured: asked for bytes ${from}- of ${size}, the answer says Content-Range "${range}".`,
    });
    return;
  }
  passed.push('A cut download resumes (206 with a readable Content-Range).');
}

/** The report as the tool prints it. */
export function reportLines(report: HostReport): string[] {
  const lines = [`Checked ${report.baseUrl} as the app would (Origin ${APP_ORIGIN}).`];
  for (const line of report.passed) lines.push(`ok       ${line}`);
  for (const f of report.findings)
    lines.push(`${f.severity === 'fault' ? 'FAULT' : 'warning'}  ${f.message}`);
  // Warnings do not hold this line back; a single fault does, so members are not handed an address
  // that the app cannot use.
  if (!report.findings.some((f) => f.severity === 'fault'))
    lines.push(`Members enter exactly this address in Settings > Lesson source: ${report.baseUrl}`);
  return lines;
}

async function main(args: readonly string[]): Promise<number> {
  // Exit codes: 0 when there is no fault (warnings allowed), 1 when the report has a fault, 2 for
  // wrong usage or an error that stopped the check before a report.
  if (args.length !== 1) {
    console.error('Usage: npm run lessons:check-host -- URL');
    return 2;
  }
  const report = await checkHost(args[0]);
  for (const line of reportLines(report)) console.log(line);
  return report.findings.some((f) => f.severity === 'fault') ? 1 : 0;
}

// Runs the check only when this module is the script being started, so importing `checkHost` or
// `reportLines` sends no requests. The script path is made absolute and turned into a file URL
// because `import.meta.url` has that form.
if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(resolve(process.argv[1])).href
) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(2);
    },
  );
}
