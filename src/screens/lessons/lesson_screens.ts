// The lesson list, the update screen and the reader, loaded on first use. The shell's tabs and Home
// open the same screens, so code loaded for one is at hand for the other.
import { preloadedScreen } from '../../widgets/preloaded_screen';

export const LESSON_LIST_SCREEN = preloadedScreen(() =>
  import('./list/lesson_list_screen').then((m) => m.LessonListScreen),
);
export const UPDATE_LESSONS_SCREEN = preloadedScreen(() =>
  import('./update/update_lessons_screen').then((m) => m.UpdateLessonsScreen),
);
/** The reader, for Home's card; the lesson list loads the same code. */
export const LESSON_READER_SCREEN = preloadedScreen(() =>
  import('./reader/lesson_reader_screen').then((m) => m.LessonReaderScreen),
);
