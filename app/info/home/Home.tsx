// The screen at the bottom of the stack: the hero picture, the store's name, the main links, and
// the two background views that keep the offer count and the client information fresh.
import { useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useIsRegistered } from '../../account/selectors';
import { closedStoreText } from '../../cart/nextOpening';
import { chooseStoreRoutes } from '../../cart/orderRoutes';
import { storeTimeZone, tradingTime } from '../../cart/TradingHours';
import { useSelectedStore, useStoreList } from '../../cart/selectors';
import { ServerConfig } from '../../clientBuild';
import { useFlowDeps } from '../../shell/flowDeps';
import { useIsTopScreen } from '../../state/selectors';
import { ClientInfoSync } from '../../shell/sync/ClientInfoSync';
import { OfferCountUpdater } from '../../shell/sync/OfferCountUpdater';
import { Colors } from '../../widgets/Colors';
import { useLoyaltyEnabled, useOfferCount } from '../selectors';
import { ListItem } from '../../widgets/ListItem';
import { MIN_TARGET } from '../../widgets/IconButton';
import { Space, Theme, TypeSize } from '../../widgets/Theme';
import { HeroPicture } from './HeroPicture';
import { HomeLinks, isLinkHidden, linkCount, linkRoute, type HomeLink } from './HomeLinks';
import { openIfSupported } from '../../lib/openLink';

// Read once at start: the picture keeps its size when the window changes later.
const HERO_WIDTH = Dimensions.get('window').width;
/**
 * Height follows width at 4:3, so a window 412 wide gives a picture 309 high.
 */
const HERO_HEIGHT = (HERO_WIDTH * 3) / 4;

/**
 * The fallback runs when the address cannot be opened, so the user sees nothing and the console
 * gets the line. The default is the maker's address from the server settings.
 */
export function openOrvanta(url: string = ServerConfig.makerWebsite): Promise<void> {
  return openIfSupported(url, () => console.log(`Don't know how to open URI: ${url}`));
}

export function Home() {
  const registered = useIsRegistered();
  const selectedStore = useSelectedStore();
  const storeList = useStoreList();
  const offerCount = useOfferCount();
  const loyaltyEnabled = useLoyaltyEnabled();
  const { actions, now } = useFlowDeps();
  const stores = storeList ?? [];

  // The picture is fetched once Home is first drawn on top: not while the store chooser covers
  // it, nor before the store list, which brings the chooser when no store is chosen yet.
  const onTop = useIsTopScreen('Home') && stores.length > 0;
  const [heroShown, setHeroShown] = useState(onTop);
  if (onTop && !heroShown) setHeroShown(true);

  // Nothing, not even the background views, until the store list has arrived.
  if (stores.length === 0) return <View />;

  const gotoLink = (link: HomeLink) => actions.navigatorPush(linkRoute(link, stores));
  const gotoDeliveryStoreSelector = () => actions.navigatorReset(chooseStoreRoutes());

  const getHeroTextContainer = () => {
    if (!selectedStore.code) return null;
    // A listing may give a store no readable name: its code names it then.
    const name = <Text style={styles.storeName}>{selectedStore.name ?? selectedStore.code}</Text>;
    if (stores.length === 1) {
      return (
        <View style={styles.storeHeader} testID="home_store_name">
          {name}
        </View>
      );
    }
    return (
      <TouchableOpacity
        accessibilityRole="button"
        onPress={gotoDeliveryStoreSelector}
        style={styles.storeHeader}
        testID="home_store_name"
      >
        {name}
      </TouchableOpacity>
    );
  };

  // For everyone, signed in or not: a closed store says when it opens.
  const renderOpening = () => {
    if (!selectedStore.code) return null;
    const zone = storeTimeZone(selectedStore);
    const text = closedStoreText(selectedStore.operatingHours, tradingTime(now(), zone), zone);
    if (text === '') return null;
    return (
      <View style={styles.opening} testID="home_store_opening">
        <Text style={styles.openingText}>{text}</Text>
      </View>
    );
  };

  const renderLink = (link: HomeLink, position: number) => {
    if (isLinkHidden(link, { registered, storeCount: stores.length, loyaltyEnabled })) {
      return <View key={position} />;
    }
    return (
      <ListItem
        key={position}
        iconName={link.icon}
        iconBg={link.bg}
        title={link.name}
        chevron="arrow"
        notificationCount={linkCount(link, offerCount)}
        onPress={() => gotoLink(link)}
      />
    );
  };

  const renderPoweredByOrvanta = () => {
    if (!registered) return <View />;
    // The link is a touchable of its own, so its target can reach 44 x 44 past the small text.
    return (
      <View style={styles.powered} testID="powered_by">
        <Text style={styles.poweredText}>{'Powered by '}</Text>
        <TouchableOpacity
          accessibilityRole="link"
          onPress={() => void openOrvanta()}
          style={styles.poweredTarget}
          testID="powered_by_link"
        >
          <Text style={[styles.poweredText, styles.poweredLink]}>Orvanta</Text>
        </TouchableOpacity>
      </View>
    );
  };

  return (
    <View style={styles.screen}>
      <OfferCountUpdater />
      <ClientInfoSync />
      <ScrollView>
        <View>
          {heroShown ? (
            <HeroPicture width={HERO_WIDTH} height={HERO_HEIGHT} testID="home_hero" />
          ) : (
            <View style={{ width: HERO_WIDTH, height: HERO_HEIGHT }} />
          )}
          <View style={[styles.band, Theme.heroImageTransitionContainer]} />
        </View>
        {getHeroTextContainer()}
        {renderOpening()}
        {HomeLinks.map(renderLink)}
        {renderPoweredByOrvanta()}
      </ScrollView>
    </View>
  );
}

export default Home;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Translucent grey unless the client theme says otherwise.
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 20,
    backgroundColor: Colors.heroBand,
    opacity: 0.35,
  },
  storeHeader: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  storeName: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  opening: {
    alignItems: 'center',
    paddingVertical: Space.m,
    paddingHorizontal: Space.xxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  openingText: { fontSize: TypeSize.note, color: Colors.text, textAlign: 'center' },
  powered: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: Space.xxl,
    paddingVertical: Space.xl,
  },
  poweredText: { fontSize: TypeSize.caption, color: Colors.footnote },
  poweredTarget: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    paddingHorizontal: 3,
    marginVertical: -16,
    marginHorizontal: -3,
  },
  poweredLink: { textDecorationLine: 'underline' },
});
