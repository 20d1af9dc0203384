// Texts of the member's study: notes and marks, and what the app says about them.
import { defineTexts } from './catalogue';

export const studyTexts = defineTexts({
  editedInAnotherTab: {
    note: 'Under a note field, when the same note was changed in another tab at the same place and both versions were kept in the field',
    mixed: 'Edited in another tab. Both versions are kept here.',
    ceb: 'Giusab sa laing tab. Anaa diri ang duha ka bersyon.',
    en: 'Edited in another tab. Both versions are kept here.',
  },
});
