// Stand-in for the Bible link text until the widget lands: shows the text in the given style.
import type { CSSProperties } from 'react';

export function BibleLinkText({ text, style }: { text: string; style?: CSSProperties }) {
  return <span style={style}>{text}</span>;
}
