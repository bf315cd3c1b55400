// The account actions for a registered customer, and About Us.
import { ScrollView, StyleSheet } from 'react-native';
import { useFlowDeps } from '../shell/flowDeps';
import { Colors } from '../widgets/Colors';
import type { GlyphName } from '../widgets/Icon';
import { ListItem } from '../widgets/ListItem';
import { useRequest } from '../shell/useRequest';
import {
  deleteAccount,
  gotoAboutUs,
  onClickClearMobile,
  onDeleteAccount,
  onManageCreditCards,
  onResetCart,
  SettingsTexts,
  type SettingsDeps,
} from './settingsFlows';

/**
 * The title is also the React key of the row, so no two rows may share one.
 */
interface SettingsRow {
  readonly title: string;
  readonly icon: GlyphName;
  readonly tile: string;
  readonly onPress: (deps: SettingsDeps) => void;
  /** the row opens a screen of its own rather than asking first */
  readonly opens?: boolean;
}

/**
 * The order is the order on screen, and position counts: Settings puts "Delete Account" after the
 * first three. A row added among those pushes "Manage Credit Cards" below it unless the slice
 * changes too.
 */
const ROWS: readonly SettingsRow[] = [
  {
    title: 'Update Mobile Number',
    icon: 'mobile',
    tile: Colors.tileBlue,
    onPress: onClickClearMobile,
  },
  { title: 'Clear Cart', icon: 'shopping-basket', tile: Colors.tileOrange, onPress: onResetCart },
  {
    title: 'Manage Credit Cards',
    icon: 'credit-card',
    tile: Colors.tileGreen,
    onPress: onManageCreditCards,
  },
  {
    title: 'About Us',
    icon: 'info-circle',
    tile: Colors.tileGrey,
    onPress: gotoAboutUs,
    opens: true,
  },
];

/**
 * The delete row is built on each render because its title and its handler depend on pending; the
 * other rows are constant and receive deps when tapped.
 */
export function Settings() {
  const deps = useFlowDeps();
  const { pending, run } = useRequest('account deletion');
  // Its request runs on this screen, which shows its progress and takes no second tap meanwhile.
  const deleteRow: SettingsRow = {
    title: pending ? SettingsTexts.deleting : SettingsTexts.deleteAccountTitle,
    icon: 'trash',
    tile: Colors.tileRed,
    // The request is handed over as a callback, so nothing is sent until the customer presses
    // "Delete" in the dialog. While one is pending, a tap ends here and not even the question
    // appears.
    onPress: (d) => {
      if (!pending) onDeleteAccount(d, () => void run(() => deleteAccount(d)));
    },
  };
  return (
    <ScrollView style={styles.list}>
      {[...ROWS.slice(0, 3), deleteRow, ...ROWS.slice(3)].map((row) => (
        <ListItem
          key={row.title}
          title={row.title}
          iconName={row.icon}
          iconBg={row.tile}
          chevron={row.opens ? 'arrow' : undefined}
          onPress={() => row.onPress(deps)}
        />
      ))}
    </ScrollView>
  );
}

export default Settings;

const styles = StyleSheet.create({
  list: { flex: 1 },
});
