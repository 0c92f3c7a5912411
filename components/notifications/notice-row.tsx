/*
 * Draws one notice as a pressable row and reports presses and picture failures to its parent. It
 * keeps no state: whether it is unread comes from the notice, and whether the picture failed comes
 * from the parent. The row is memoised, so a list drawn again skips rows whose props are the same.
 * One reading of the clock serves both the spoken label and the time line, so the two can't
 * disagree.
 */
import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/icon';
import { isUnread, noticeIcon, noticeLabel, noticeMeta } from '@/lib/notifications/notice';
import type { AppNotification } from '@/contract/records';
import { useLanguage } from '@/lib/i18n';
import { font, radius, shadow, spacing, themedStyles, useColors } from '@/theme';

export type NoticeRowProps = {
  /**
   * Compared by reference, so a notice marked read has to arrive as a new object; one changed in
   * place would leave the row tinted.
   */
  notice: AppNotification;
  /** The picture failed before: leave it out. */
  isImageFailed: boolean;
  /**
   * Receives the notice, so the parent can pass one function to all rows. A new closure for each
   * row would defeat the memo.
   */
  onPress: (notice: AppNotification) => void;
  /**
   * The row doesn't remember the failure; the picture goes once the parent sends `isImageFailed`
   * back as true.
   */
  onImageError: (id: string) => void;
};

/**
 * Fixed, so the row has its full height before the picture arrives and the rows below don't jump
 * when it does.
 */
const IMAGE_HEIGHT = 150;

/** One notice: type icon, title, body, optional picture and the time line; unread ones tinted with a dot. */
export const NoticeRow = memo(function NoticeRow({
  notice,
  isImageFailed,
  onPress,
  onImageError,
}: NoticeRowProps) {
  const styles = useStyles();
  const colors = useColors();
  // The relative time and the row's label are read in the language of the moment.
  useLanguage();
  // Decides the row's tint, the tile, the icon's colour and the dot together.
  const unread = isUnread(notice);
  // Read at each drawing, so a row drawn again shows the time as of now.
  const now = Date.now();
  // A null or empty address counts as no picture. The `!` on `imageUrl` further down relies on
  // this check.
  const showsImage = !!notice.imageUrl && !isImageFailed;
  return (
    <Pressable
      onPress={() => onPress(notice)}
      accessibilityRole="button"
      accessibilityLabel={noticeLabel(notice, now)}
      style={({ pressed }) => [
        styles.row,
        unread ? styles.unread : styles.read,
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.tile, unread ? styles.tileUnread : styles.tileRead]}>
        <Icon name={noticeIcon(notice.type)} size={20} color={unread ? colors.onPrimary : colors.textMuted} />
      </View>
      <View style={styles.content}>
        <Text style={styles.title} numberOfLines={2}>
          {notice.title}
        </Text>
        <Text style={styles.body} numberOfLines={3}>
          {notice.body}
        </Text>
        {showsImage ? (
          <Image
            testID="notice.image"
            source={{ uri: notice.imageUrl! }}
            resizeMode="cover"
            style={styles.image}
            onError={() => onImageError(notice.id)}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <Text style={styles.meta} numberOfLines={1}>
          {noticeMeta(notice, now)}
        </Text>
      </View>
      {unread ? <View style={styles.dot} testID="notice.unread-dot" /> : null}
    </Pressable>
  );
});

/**
 * The border's width sits in `row` and only its colour in `read` and `unread`, so the outline
 * keeps its thickness when a notice is read. The dot does leave the row then, and `content`, with
 * `flex: 1`, takes over its 10 of width and the gap before it.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md - 4,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    ...shadow.card,
  },
  read: { backgroundColor: colors.surface, borderColor: colors.border },
  unread: { backgroundColor: colors.primaryLight, borderColor: colors.primary300 },
  pressed: { opacity: 0.85 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileUnread: { backgroundColor: colors.primary },
  tileRead: { backgroundColor: colors.surfaceAlt },
  content: { flex: 1, gap: spacing.xs },
  title: { ...font.bodyStrong, color: colors.text },
  body: { ...font.small, color: colors.textMuted },
  image: {
    width: '100%',
    height: IMAGE_HEIGHT,
    borderRadius: radius.md,
    marginTop: spacing.xs,
    backgroundColor: colors.surfaceAlt,
  },
  meta: { ...font.small, fontSize: 12, color: colors.textFaint, marginTop: 2 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: radius.full,
    backgroundColor: colors.primary,
    marginTop: spacing.xs,
  },
}));
