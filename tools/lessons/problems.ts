// What the lesson source tools report: a sentence tied to a file and line, as an error (the
// quarter cannot be built) or a note (allowed, but worth a look).

export type Severity = 'error' | 'note';

export interface Problem {
  readonly severity: Severity;
  /** File name inside the quarter folder. */
  readonly file: string;
  /** 1-based; 0 when the problem is about the file as a whole or a missing file. */
  readonly line: number;
  readonly message: string;
}

/** Collects problems in the order they are found. */
export class ProblemList {
  readonly items: Problem[] = [];

  error(file: string, line: number, message: string): void {
    this.items.push({ severity: 'error', file, line, message });
  }

  note(file: string, line: number, message: string): void {
    this.items.push({ severity: 'note', file, line, message });
  }

  get hasErrors(): boolean {
    return this.items.some((p) => p.severity === 'error');
  }
}

/** `file:line: sentence`, the form editors and terminals turn into a link. */
export function formatProblem(problem: Problem, folder = ''): string {
  const path = folder === '' ? problem.file : `${folder.replace(/\/+$/, '')}/${problem.file}`;
  return `${path}:${Math.max(problem.line, 1)}: ${problem.message}`;
}

/** Problems sorted by file, then line, keeping the order found within a line. */
export function sortProblems(problems: readonly Problem[]): Problem[] {
  return problems
    .map((problem, index) => ({ problem, index }))
    .sort(
      (a, b) =>
        compareFiles(a.problem.file, b.problem.file) ||
        a.problem.line - b.problem.line ||
        a.index - b.index,
    )
    .map(({ problem }) => problem);
}

function compareFiles(a: string, b: string): number {
  // The quarter file first, then the lessons in name order.
  if (a === b) return 0;
  if (a === 'quarter.md') return -1;
  if (b === 'quarter.md') return 1;
  return a < b ? -1 : 1;
}
