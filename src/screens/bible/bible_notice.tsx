// What the Bible screen shows in place of a chapter: the versions still loading, none
// installed, or a version without books (the Cebuano one has its own words).
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { useTexts } from '../../state/use_texts';
import { bibleTexts as texts } from '../../texts/bible';
import { NoticeBlock } from '../../widgets/notice_block';
import pageStyles from './bible_page.module.css';

export function BibleNotice({
  kind,
}: {
  kind: 'loading' | 'notInstalled' | 'noCebuano' | 'empty';
}) {
  const t = useTexts();
  switch (kind) {
    case 'loading':
      return (
        <div className={pageStyles.loading}>
          <CircularProgress aria-label={t(texts.loading)} className={pageStyles.spinner} />
        </div>
      );
    case 'notInstalled':
      return (
        <NoticeBlock
          icon={<MenuBookRounded />}
          title={t(texts.notInstalled)}
          message={t(texts.notInstalledMessage)}
        />
      );
    case 'noCebuano':
      return (
        <NoticeBlock
          icon={<ErrorOutlineRounded />}
          title={t(texts.noCebuano)}
          message={t(texts.noCebuanoMessage)}
        />
      );
    case 'empty':
      return (
        <NoticeBlock
          icon={<ErrorOutlineRounded />}
          title={t(texts.versionEmpty)}
          message={t(texts.versionEmptyMessage)}
        />
      );
  }
}
