/** Formatted text: markdown with typographic quotes and dashes, and bare addresses as links. */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Markdown, { MarkdownIt } from 'react-native-markdown-display';

import { LinkingHelper } from '../../helpers/LinkingHelper';
import { memoOn } from './memoOn';
import { Colors } from '../theme/Colors';
import { MarkdownStyles } from '../theme/MarkdownStyles';

export interface MarkdownTextProps {
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

// The renderer draws inline markup tags as plain text, so allowing them cannot inject anything.
const parser = MarkdownIt({ typographer: true, linkify: true, html: true });

function openLink(url: string): boolean {
  LinkingHelper.openUrl(url);
  // The link is handled here; the renderer must not open it a second time.
  return false;
}

function MarkdownTextView({ style, children }: MarkdownTextProps) {
  const styles = useMemo(() => {
    const own = StyleSheet.flatten(style) ?? {};
    return {
      body: { ...own, ...MarkdownStyles.markdownBody },
      text: own,
      heading1: MarkdownStyles.markdownHeading1,
      heading2: MarkdownStyles.markdownHeading2,
      heading3: MarkdownStyles.markdownHeading3,
      heading4: MarkdownStyles.markdownHeading4,
      heading5: MarkdownStyles.markdownHeading5,
      heading6: MarkdownStyles.markdownHeading6,
      link: { color: Colors.blue, textDecorationLine: 'underline' as const },
      paragraph: { marginTop: 0, marginBottom: 12 },
    };
  }, [style]);
  const source = typeof children === 'string' ? children : String(children ?? '');
  return (
    <Markdown markdownit={parser} style={styles} onLinkPress={openLink}>
      {source}
    </Markdown>
  );
}

export const MarkdownText = memoOn(MarkdownTextView, ['style', 'children']);
