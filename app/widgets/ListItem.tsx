import type { ColorValue } from 'react-native';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from './Colors';
import { Icon, type GlyphName } from './Icon';
import { Space, TypeSize } from './Theme';

/** "on" ticks the chosen entry, "arrow" marks a row that opens another screen. */
export type ChevronStyle = 'on' | 'arrow' | 'off';

export interface ListItemProps {
  title: string;
  meta?: string;
  iconName?: GlyphName;
  iconBg?: ColorValue;
  notificationCount?: number;
  notificationBg?: ColorValue;
  notificationFg?: ColorValue;
  chevron?: ChevronStyle;
  onPress?: () => void;
  /** what a screen reader calls the row; by default what it shows (title, meta, count) */
  accessibilityLabel?: string;
  /**
   * A row of a choice list is a radio (one chosen entry) or a checkbox (several), checked while its
   * chevron is "on"; any other row is a button.
   */
  choice?: 'radio' | 'checkbox';
  /** what automation finds the row by */
  testID?: string;
}

function hasBadge(count: number | undefined): count is number {
  return typeof count === 'number' && Number.isFinite(count) && count !== 0;
}

function EndMark({ chevron }: { chevron?: ChevronStyle }) {
  if (chevron === 'on') {
    return (
      <Icon
        name="check"
        size={24}
        color={Colors.onSwitchGreen}
        style={styles.endMark}
        testID="list_item_check"
      />
    );
  }
  if (chevron === 'arrow') {
    return (
      <Icon
        name="angle-right"
        size={24}
        color={Colors.faintText}
        style={styles.endMark}
        testID="list_item_arrow"
      />
    );
  }
  return null;
}

export function ListItem({
  title,
  meta,
  iconName,
  iconBg,
  notificationCount,
  notificationBg = Colors.badge,
  notificationFg = Colors.onColor,
  chevron,
  onPress,
  accessibilityLabel,
  choice,
  testID = 'list_item',
}: ListItemProps) {
  return (
    <TouchableOpacity
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={choice ?? 'button'}
      aria-checked={choice ? chevron === 'on' : undefined}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.row}>
        {iconName !== undefined ? (
          <View style={[styles.tile, { backgroundColor: iconBg }]} testID="list_item_icon">
            <Icon name={iconName} size={15} color={Colors.onColor} />
          </View>
        ) : (
          <View style={styles.indent} testID="list_item_indent" />
        )}
        <View style={styles.body}>
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            {typeof meta === 'string' && meta !== '' ? (
              <Text style={styles.meta}>{meta}</Text>
            ) : null}
          </View>
          {hasBadge(notificationCount) ? (
            <View
              style={[styles.badge, { backgroundColor: notificationBg }]}
              testID="list_item_badge"
            >
              <Text style={[styles.badgeText, { color: notificationFg }]}>{notificationCount}</Text>
            </View>
          ) : null}
          <EndMark chevron={chevron} />
        </View>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  tile: {
    width: 28,
    height: 28,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: Space.xxl,
  },
  indent: { width: 20 },
  // The rule runs under the texts, the badge and the end mark, not under the tile.
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: Space.l,
    paddingRight: Space.xxl,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.listBorder,
  },
  texts: { flex: 1 },
  title: { fontSize: TypeSize.lead, color: Colors.strongText },
  meta: { fontSize: TypeSize.note, color: Colors.mutedText, marginTop: Space.xxs },
  badge: {
    width: 35,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: Space.m,
  },
  badgeText: { fontSize: TypeSize.small, fontWeight: 'bold' },
  endMark: { marginLeft: Space.l },
});
