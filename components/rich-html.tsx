/*
 * Draws a course description as native text instead of handing its HTML to a web view.
 * `parseRichText` turns the string into blocks, each block picks its layout by type, and
 * `renderInline` turns the spans within it into nested texts. Links are not followed by the
 * platform itself: a press goes through `openLink`, which reports a failure in a dialog.
 */
import { useMemo, type ReactElement } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { t } from '@/lib/i18n';
import { showDialog } from '@/lib/platform/dialog';
import { openUrl } from '@/lib/platform/links';
import { parseRichText, type RichBlock, type RichSpan } from '@/lib/rich-text/parse';
import { font, spacing, themed, themedStyles, useColors } from '@/theme';

export type RichHtmlProps = {
  /** A course description: a small piece of HTML, or plain text. */
  html?: string | null;
};

/**
 * Not awaited by the press handler, so the rejection has to be caught here or it would go
 * unhandled. An Error with a non-empty message shows that message; anything else falls back to the
 * general text.
 */
function openLink(href: string): void {
  openUrl(href).catch((failure: unknown) => {
    showDialog(
      t('media.linkFailedTitle'),
      failure instanceof Error && failure.message ? failure.message : t('media.linkFailed'),
    );
  });
}

/**
 * Plain spans get null and simply inherit from the block's Text. Otherwise the styles add up: a
 * bold link gets weight 700, the link colour and an underline. Spreading null adds no property, so
 * an unset flag leaves the inherited value alone.
 */
function spanStyle(span: RichSpan, linkColor: string): TextStyle | null {
  if (!span.isBold && !span.isItalic && !span.isLink) return null;
  return {
    ...(span.isBold ? { fontWeight: '700' } : null),
    ...(span.isItalic ? { fontStyle: 'italic' } : null),
    ...(span.isLink ? { color: linkColor, textDecorationLine: 'underline' } : null),
  };
}

/** The spans of one block as nested texts; the block's own Text gives the base style. */
export function renderInline(spans: RichSpan[], keyPrefix: string, linkColor: string): ReactElement[] {
  return spans.map((span, index) => {
    // Held in a const so that the check against undefined still counts inside the press handler,
    // where TypeScript would not keep it for `span.href`.
    const { href } = span;
    return (
      <Text
        key={`${keyPrefix}-${index}`}
        style={spanStyle(span, linkColor)}
        onPress={href !== undefined ? () => openLink(href) : undefined}
        accessibilityRole={href !== undefined ? 'link' : undefined}
      >
        {span.text}
      </Text>
    );
  });
}

function Block({ block, index }: { block: RichBlock; index: number }) {
  const HEADING = useHeading();
  const styles = useStyles();
  const colors = useColors();
  // Prefix for the span keys: the first span of the third block becomes "b2-0".
  const key = `b${index}`;
  switch (block.type) {
    // Levels run from 2 to 4, the only ones `useHeading` has a style for.
    case 'heading':
      return (
        <Text style={[HEADING[block.level], styles.heading]} accessibilityRole="header">
          {renderInline(block.spans, key, colors.primary)}
        </Text>
      );
    case 'paragraph':
      return (
        <Text style={[styles.paragraph, styles.gapSmall]}>
          {renderInline(block.spans, key, colors.primary)}
        </Text>
      );
    // The bar has no height of its own; a row stretches its children by default, so it grows with
    // the quoted text.
    case 'quote':
      return (
        <View style={[styles.quote, styles.gapSmall]}>
          <View style={styles.quoteBar} />
          <Text style={[styles.paragraph, styles.italic, styles.fill]}>
            {renderInline(block.spans, key, colors.primary)}
          </Text>
        </View>
      );
    // The marker sits in a column 20 wide, so wrapped lines of the item align with its first line
    // and not under the marker.
    case 'item':
      return (
        <View style={styles.item}>
          <Text style={[styles.paragraph, styles.marker]}>{block.marker}</Text>
          <Text style={[styles.paragraph, styles.fill]}>
            {renderInline(block.spans, key, colors.primary)}
          </Text>
        </View>
      );
    // Carries one text without spans, so it has no inline styles and no links.
    case 'plain':
      return <Text style={styles.paragraph}>{block.text}</Text>;
  }
}

/** A course description drawn as styled text; nothing at all when it holds nothing to show. */
export function RichHtml({ html }: RichHtmlProps) {
  // Parsed again only when the string changes, not on each render of the parent.
  const blocks = useMemo(() => parseRichText(html), [html]);
  if (blocks.length === 0) return null;
  return (
    <View testID="rich-html">
      {blocks.map((block, index) => (
        <Block key={index} block={block} index={index} />
      ))}
    </View>
  );
}

const useHeading = themed((colors): Record<2 | 3 | 4, TextStyle> => ({
  2: { ...font.h2, color: colors.text },
  3: { ...font.h3, color: colors.text },
  4: { ...font.bodyStrong, color: colors.text },
}));

const useStyles = themedStyles((colors) => ({
  heading: { marginTop: spacing.md },
  paragraph: { ...font.body, color: colors.textMuted, lineHeight: 22 },
  gapSmall: { marginTop: spacing.sm },
  italic: { fontStyle: 'italic' },
  quote: { flexDirection: 'row', gap: spacing.sm },
  quoteBar: { width: 3, backgroundColor: colors.primary300, borderRadius: 2 },
  fill: { flex: 1 },
  item: { flexDirection: 'row', marginTop: 4 },
  marker: { width: 20 },
}));
