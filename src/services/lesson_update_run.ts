// The lesson update run belongs to the app, not to the screen that started it: a screen left
// and opened again finds it running, with its progress and Cancel; a second start joins the
// run that is going on instead of starting another beside it.
import type {
  LessonUpdateProgress,
  LessonUpdateResult,
  LessonUpdateRunOptions,
} from './lesson_update_service.ts';

/** What a run needs of an update service. */
export interface LessonUpdateRunner {
  checkAndUpdate(run: LessonUpdateRunOptions): Promise<LessonUpdateResult>;
}

export interface LessonUpdateRunState {
  readonly running: boolean;
  readonly progress: LessonUpdateProgress | null;
  readonly cancelling: boolean;
  /** The last run's sentence, or its error; null before any run. */
  readonly outcome: { readonly result: LessonUpdateResult } | { readonly error: unknown } | null;
}

const IDLE: LessonUpdateRunState = {
  running: false,
  progress: null,
  cancelling: false,
  outcome: null,
};

type Listener = () => void;

/** Runs one update at a time and tells its listeners where it stands. */
export class LessonUpdateRuns {
  private state: LessonUpdateRunState = IDLE;
  private readonly listeners = new Set<Listener>();
  private current: Promise<LessonUpdateResult> | null = null;
  private controller: AbortController | null = null;
  // Bytes arrive far more often than frames: progress is told at most once a frame.
  private pendingProgress: LessonUpdateProgress | null = null;
  private progressScheduled = false;

  constructor(
    private readonly nextFrame: (callback: () => void) => void = (callback) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
      else setTimeout(callback, 16);
    },
  ) {}

  readonly snapshot = (): LessonUpdateRunState => this.state;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Starts a run with the service `create` makes, or joins the one going on. `settled` runs
   * once the run ends, however it ends, whether or not a screen is still there to see it.
   */
  start(create: () => LessonUpdateRunner, settled?: () => void): Promise<LessonUpdateResult> {
    if (this.current !== null) return this.current;
    const controller = new AbortController();
    this.controller = controller;
    this.set({ running: true, progress: null, cancelling: false, outcome: this.state.outcome });
    const run = (async () => {
      try {
        const result = await create().checkAndUpdate({
          signal: controller.signal,
          onProgress: (progress) => this.showProgress(progress),
        });
        this.finish({ result });
        return result;
      } catch (error) {
        this.finish({ error });
        throw error;
      } finally {
        settled?.();
      }
    })();
    this.current = run;
    return run;
  }

  /** Stops the run going on: packages already written stay, the one downloading is dropped. */
  cancel(): void {
    if (this.controller === null || this.state.cancelling) return;
    this.set({ ...this.state, cancelling: true });
    this.controller.abort();
  }

  private finish(outcome: NonNullable<LessonUpdateRunState['outcome']>): void {
    this.current = null;
    this.controller = null;
    this.pendingProgress = null;
    this.set({ running: false, progress: null, cancelling: false, outcome });
  }

  private showProgress(progress: LessonUpdateProgress): void {
    this.pendingProgress = progress;
    if (this.progressScheduled) return;
    this.progressScheduled = true;
    this.nextFrame(() => {
      this.progressScheduled = false;
      const next = this.pendingProgress;
      if (next !== null && this.state.running) this.set({ ...this.state, progress: next });
    });
  }

  private set(next: LessonUpdateRunState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one update run. */
export const lessonUpdateRuns = new LessonUpdateRuns();
