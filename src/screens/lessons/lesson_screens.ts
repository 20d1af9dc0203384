// The lesson list and the update screen, loaded on first use. The shell's tabs and Home's tiles
// open the same two, so code loaded for one is at hand for the other.
import { preloadedScreen } from '../../widgets/preloaded_screen';

export const LESSON_LIST_SCREEN = preloadedScreen(() =>
  import('./lesson_list_screen').then((m) => m.LessonListScreen),
);
export const UPDATE_LESSONS_SCREEN = preloadedScreen(() =>
  import('./update_lessons_screen').then((m) => m.UpdateLessonsScreen),
);
