// A stand-in ScreenAwake for component tests: counts who holds the screen on.
import type { ScreenAwake } from './screen_awake';

export interface FakeScreenAwake extends ScreenAwake {
  /** How many holds are not yet released. */
  readonly holders: number;
}

export function createFakeScreenAwake(): FakeScreenAwake {
  let holders = 0;
  return {
    get holders() {
      return holders;
    },
    hold() {
      holders += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders -= 1;
      };
    },
  } satisfies FakeScreenAwake;
}
