// "Share this day": a day page as plain text, in the language shown: the lesson's title, the
// day's name and date, the section title, the readings, the memory text and the paragraphs.
import { shortDate } from '../../../texts/dates';
import { textOf, type AppLanguage } from '../../../texts/catalogue';
import { readerTexts as texts } from '../../../texts/lessons';
import { paragraphs, withFullStop, type DayPageInputs } from './reader_text';

export function dayShareText(
  lessonTitle: string,
  inputs: DayPageInputs,
  appLanguage: AppLanguage = 'mixed',
): string {
  const blocks: string[] = [lessonTitle];
  const date = shortDate(appLanguage, inputs.date);
  blocks.push([inputs.dayLabel, date].filter((part) => part !== '').join(', '));
  if (inputs.sectionTitle !== '') blocks.push(inputs.sectionTitle);
  if (inputs.studyText !== '')
    blocks.push(
      textOf(appLanguage, texts.shareStudyText, { text: withFullStop(inputs.studyText) }),
    );
  if (inputs.memoryText !== '')
    blocks.push(
      textOf(appLanguage, texts.shareMemoryText, { text: inputs.memoryText }) +
        (inputs.memoryReference !== '' ? ` (${inputs.memoryReference})` : ''),
    );
  if (inputs.bodyAvailable) blocks.push(...paragraphs(inputs.body));
  return blocks.filter((block) => block !== '').join('\n\n');
}
