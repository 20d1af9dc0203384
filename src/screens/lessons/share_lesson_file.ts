// Passing an installed lesson package on as a file: the share sheet (Android) or a download
// (web), for the lesson list's manage mode and the reader's menu alike.
import type { LessonPackageInfo } from '../../models/lesson_package';
import { defaultFileSharer } from '../../platform/share_file';
import { lessonFileToShare } from '../../services/lesson_package_file';
import { LessonRepository } from '../../services/lesson_repository';

/** Hands an installed package's file to the share sheet. */
export async function shareWithSheet(info: LessonPackageInfo): Promise<void> {
  const file = await lessonFileToShare(info);
  await defaultFileSharer.share({ name: file.name, mimeType: 'application/json', text: file.text });
}

/** The same for the package a reader shows, found among the installed ones by its id. */
export async function shareInstalledPackage(
  packageId: string,
  share: (info: LessonPackageInfo) => Promise<void> = shareWithSheet,
  repository: Pick<LessonRepository, 'loadAll'> = new LessonRepository(),
): Promise<void> {
  const info = (await repository.loadAll()).find((each) => each.package.packageId === packageId);
  if (info === undefined) throw new Error(`${packageId} is not installed`);
  await share(info);
}
