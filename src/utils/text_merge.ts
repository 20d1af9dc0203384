// A three-way merge of plain text, for a note edited in two tabs at once: each side's edits
// against the last text both saw are found by a character diff, and edits in different places
// are both applied. Where both changed the same place differently, both versions are kept, ours
// first, and the merge says it conflicted: nothing typed on either side is dropped. Positions
// are counted in UTF-16 units, but the diff works on code points, so no edit splits a character.

/** `base[start, end)` becomes `text`; offsets in UTF-16 units. */
export interface TextEdit {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

export interface TextMerge {
  readonly text: string;
  /** True when both sides changed one place differently and both versions were kept. */
  readonly conflict: boolean;
}

/** Past this many single-character edits the diff gives up on finding the fewest. */
const MAX_EDIT_DISTANCE = 2000;

/** The edits that turn `a` into `b`, in order, none touching the next. */
export function textEdits(a: string, b: string): TextEdit[] {
  if (a === b) return [];
  const x = Array.from(a);
  const y = Array.from(b);
  let head = 0;
  while (head < x.length && head < y.length && x[head] === y[head]) head++;
  let tail = 0;
  while (
    tail < x.length - head &&
    tail < y.length - head &&
    x[x.length - 1 - tail] === y[y.length - 1 - tail]
  ) {
    tail++;
  }
  const xm = x.slice(head, x.length - tail);
  const ym = y.slice(head, y.length - tail);
  const edits = shortestEdits(xm, ym) ?? [{ start: 0, end: xm.length, text: ym.join('') }];
  // Code point indexes to UTF-16 offsets in `a`.
  const offsets = [0];
  for (const ch of x) offsets.push(offsets[offsets.length - 1]! + ch.length);
  return edits.map((edit) => ({
    start: offsets[edit.start + head]!,
    end: offsets[edit.end + head]!,
    text: edit.text,
  }));
}

/** Myers' diff in code points; null when the two differ by more than `MAX_EDIT_DISTANCE`. */
function shortestEdits(a: readonly string[], b: readonly string[]): TextEdit[] | null {
  const n = a.length;
  const m = b.length;
  if (n === 0 || m === 0) return [{ start: 0, end: n, text: b.join('') }];
  const limit = Math.min(n + m, MAX_EDIT_DISTANCE);
  const width = 2 * limit + 3;
  const v = new Int32Array(width);
  const at = (k: number) => k + limit + 1;
  /** For each d, the furthest x of each diagonal k in [-d, d]. */
  const trace: Int32Array[] = [];
  for (let d = 0; d <= limit; d++) {
    for (let k = -d; k <= d; k += 2) {
      let xs =
        k === -d || (k !== d && v[at(k - 1)]! < v[at(k + 1)]!) ? v[at(k + 1)]! : v[at(k - 1)]! + 1;
      let ys = xs - k;
      while (xs < n && ys < m && a[xs] === b[ys]) {
        xs++;
        ys++;
      }
      v[at(k)] = xs;
      if (xs >= n && ys >= m) {
        trace.push(v.slice(at(-d), at(d) + 1));
        return backtrack(trace, a, b);
      }
    }
    trace.push(v.slice(at(-d), at(d) + 1));
  }
  return null;
}

function backtrack(trace: readonly Int32Array[], a: readonly string[], b: readonly string[]) {
  const steps: TextEdit[] = [];
  let x = a.length;
  let y = b.length;
  for (let d = trace.length - 1; d > 0; d--) {
    const prev = trace[d - 1]!;
    const k = x - y;
    const down = k === -d || (k !== d && prev[k - 1 + d - 1]! < prev[k + 1 + d - 1]!);
    const prevK = down ? k + 1 : k - 1;
    const prevX = prev[prevK + d - 1]!;
    const prevY = prevX - prevK;
    steps.push(
      down
        ? { start: prevX, end: prevX, text: b[prevY]! }
        : { start: prevX, end: prevX + 1, text: '' },
    );
    x = prevX;
    y = prevY;
  }
  steps.reverse();
  const edits: { start: number; end: number; text: string }[] = [];
  for (const step of steps) {
    const last = edits[edits.length - 1];
    if (last !== undefined && step.start === last.end) {
      last.end = step.end;
      last.text += step.text;
    } else edits.push({ ...step });
  }
  return edits;
}

/** Whether two edits of one text would step on each other. */
function overlaps(s1: number, e1: number, s2: number, e2: number): boolean {
  if (s1 === e1 && s2 === e2) return s1 === s2;
  if (s1 === e1) return s2 < s1 && s1 < e2;
  if (s2 === e2) return s1 < s2 && s2 < e1;
  return s1 < e2 && s2 < e1;
}

function applyEdits(base: string, edits: readonly TextEdit[], from: number, to: number): string {
  let out = '';
  let pos = from;
  for (const edit of edits) {
    out += base.slice(pos, edit.start) + edit.text;
    pos = edit.end;
  }
  return out + base.slice(pos, to);
}

/** Merges `ours` and `theirs`, both edited from `base`. */
export function mergeText(base: string, ours: string, theirs: string): TextMerge {
  if (ours === theirs || theirs === base) return { text: ours, conflict: false };
  if (ours === base) return { text: theirs, conflict: false };
  const mine = textEdits(base, ours);
  const other = textEdits(base, theirs);
  let i = 0;
  let j = 0;
  let pos = 0;
  let out = '';
  let conflict = false;
  while (i < mine.length || j < other.length) {
    const first =
      j >= other.length || (i < mine.length && mine[i]!.start <= other[j]!.start)
        ? mine[i++]!
        : other[j++]!;
    const ourPart: TextEdit[] = mine.includes(first) ? [first] : [];
    const theirPart: TextEdit[] = ourPart.length === 0 ? [first] : [];
    let start = first.start;
    let end = first.end;
    for (let grew = true; grew;) {
      grew = false;
      while (i < mine.length && overlaps(start, end, mine[i]!.start, mine[i]!.end)) {
        ourPart.push(mine[i]!);
        start = Math.min(start, mine[i]!.start);
        end = Math.max(end, mine[i++]!.end);
        grew = true;
      }
      while (j < other.length && overlaps(start, end, other[j]!.start, other[j]!.end)) {
        theirPart.push(other[j]!);
        start = Math.min(start, other[j]!.start);
        end = Math.max(end, other[j++]!.end);
        grew = true;
      }
    }
    out += base.slice(pos, start);
    const oursHere = applyEdits(base, ourPart, start, end);
    const theirsHere = applyEdits(base, theirPart, start, end);
    if (ourPart.length === 0) out += theirsHere;
    else if (theirPart.length === 0 || oursHere === theirsHere) out += oursHere;
    else {
      out += oursHere + theirsHere;
      conflict = true;
    }
    pos = end;
  }
  return { text: out + base.slice(pos), conflict };
}

/** Where a position in `before` is after `edits` turned it into another text. */
export function mapOffset(edits: readonly TextEdit[], offset: number): number {
  let shift = 0;
  for (const edit of edits) {
    // What is put at or after the caret stays after it.
    if (edit.start >= offset) break;
    if (edit.end > offset) return edit.start + shift + edit.text.length;
    shift += edit.text.length - (edit.end - edit.start);
  }
  return offset + shift;
}
