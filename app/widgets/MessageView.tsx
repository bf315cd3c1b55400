/*
 * Fills the screen with a heading centred in the space that is left over, above a right-aligned
 * footer.
 */
import { StyleSheet, View } from 'react-native';
import { HeroFooter } from './HeroFooter';
import { HeroTitle } from './HeroTitle';
import { Space } from './Theme';

export interface MessageViewProps {
  heading: string;
  title: string;
  subTitle?: string;
}

/** The full-screen message of empty and error states. */
export function MessageView({ heading, title, subTitle }: MessageViewProps) {
  // The upper part has `flex: 1`, so it takes up all the height the footer doesn't need and pushes
  // the footer to the bottom.
  return (
    <View style={styles.screen}>
      <View style={styles.upper}>
        <HeroTitle title={heading} />
      </View>
      <HeroFooter title={title} subtitle={subTitle} footerIcon="🍽" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-between' },
  upper: { flex: 1, justifyContent: 'center', paddingHorizontal: Space.l },
});
