// "Share this day": a day page as plain text, in the language shown: the lesson's title, the
// day's name and date, the section title, the readings, the memory text and the paragraphs.
import { displayDate } from '../../../utils/lesson_dates';
import { paragraphs, withFullStop, type DayPageInputs } from './reader_text';

export function dayShareText(lessonTitle: string, inputs: DayPageInputs): string {
  const blocks: string[] = [lessonTitle];
  const date = displayDate(inputs.date);
  blocks.push([inputs.dayLabel, date].filter((part) => part !== '').join(', '));
  if (inputs.sectionTitle !== '') blocks.push(inputs.sectionTitle);
  if (inputs.studyText !== '')
    blocks.push(`Read for This Week's Study: ${withFullStop(inputs.studyText)}`);
  if (inputs.memoryText !== '')
    blocks.push(
      `Memory Text: ${inputs.memoryText}` +
        (inputs.memoryReference !== '' ? ` (${inputs.memoryReference})` : ''),
    );
  if (inputs.bodyAvailable) blocks.push(...paragraphs(inputs.body));
  return blocks.filter((block) => block !== '').join('\n\n');
}
