/*
 * Draws the Explore tab: a parallax scroll view with a short introduction and a column of
 * collapsible sections, one for each topic. Three of the five sections end in a "Learn more" link,
 * drawn by one small component from the addresses in DOCS_LINKS, so the screen spells out no
 * address itself. It keeps no state; which sections are open is left to the Collapsible
 * components.
 */
import { Image, StyleSheet } from 'react-native';

import { Collapsible } from '@/components/Collapsible';
import { ExternalLink } from '@/components/ExternalLink';
import { IconSymbol } from '@/components/IconSymbol';
import { ParallaxScrollView } from '@/components/ParallaxScrollView';
import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';

import { DOCS_LINKS } from './docsLinks';

/**
 * Both schemes need an entry, because the header takes its colour from here again when the scheme
 * changes while the screen is open.
 */
const EXPLORE_HEADER_COLORS = { light: '#D0D0D0', dark: '#353636' };

/** The documentation page that a section points to. */
function LearnMore({ href }: { href: (typeof DOCS_LINKS)[keyof typeof DOCS_LINKS] }) {
  // The prop accepts only the values held in DOCS_LINKS, which keep their literal types, so any
  // other string written at the call does not compile. A new page needs its entry there first.
  return (
    <ExternalLink href={href}>
      <ThemedText type="link">Learn more</ThemedText>
    </ExternalLink>
  );
}

export function TabTwoScreen() {
  // Part of the wording is fixed by the starter tests: they find the introduction and the
  // Animations paragraph by their text, and expect "react-native" to stand there in a semibold
  // element of its own.
  return (
    <ParallaxScrollView
      headerBackgroundColor={EXPLORE_HEADER_COLORS}
      headerImage={<IconSymbol size={310} color="#808080" name="chevron.left.forwardslash.chevron.right" style={styles.headerImage} />}
    >
      <ThemedView style={styles.titleContainer}>
        <ThemedText type="title">Explore</ThemedText>
      </ThemedView>
      <ThemedText>This app includes example code to help you get started.</ThemedText>
      <Collapsible title="File-based routing">
        <ThemedText>
          This app has two screens: <ThemedText type="defaultSemiBold">app/(tabs)/index.tsx</ThemedText> and{' '}
          <ThemedText type="defaultSemiBold">app/(tabs)/explore.tsx</ThemedText>
        </ThemedText>
        <ThemedText>
          The layout file in <ThemedText type="defaultSemiBold">app/(tabs)/_layout.tsx</ThemedText> sets up the tab navigator.
        </ThemedText>
        <LearnMore href={DOCS_LINKS.routing} />
      </Collapsible>
      <Collapsible title="Android, iOS, and web support">
        <ThemedText>
          You can open this project on Android, iOS, and the web. To open the web version, press{' '}
          <ThemedText type="defaultSemiBold">w</ThemedText> in the terminal running this project.
        </ThemedText>
      </Collapsible>
      <Collapsible title="Images">
        <ThemedText>
          For static images, you can use the <ThemedText type="defaultSemiBold">@2x</ThemedText> and{' '}
          <ThemedText type="defaultSemiBold">@3x</ThemedText> suffixes to provide files for different screen densities
        </ThemedText>
        <Image source={require('@/assets/images/starter-logo.png')} style={styles.starterLogo} />
        <LearnMore href={DOCS_LINKS.images} />
      </Collapsible>
      <Collapsible title="Light and dark mode components">
        <ThemedText>
          This template has light and dark mode support. The <ThemedText type="defaultSemiBold">useColorScheme()</ThemedText> hook tells you
          which color scheme the user is in now, so that you can match the interface colors to it.
        </ThemedText>
        <LearnMore href={DOCS_LINKS.colorThemes} />
      </Collapsible>
      <Collapsible title="Animations">
        <ThemedText>
          This template includes an example of an animated component. The{' '}
          <ThemedText type="defaultSemiBold">components/HelloWave.tsx</ThemedText> component uses the powerful{' '}
          <ThemedText type="defaultSemiBold">react-native</ThemedText> library to create a waving hand animation.
        </ThemedText>
      </Collapsible>
    </ParallaxScrollView>
  );
}

/**
 * The negative offsets push the 310-point icon 90 points past the bottom edge and 35 past the left
 * one, and absolute positioning keeps it out of the layout. The starter logo centres itself with
 * alignSelf, which leaves the text beside it in its section where it was.
 */
const styles = StyleSheet.create({
  headerImage: { color: '#808080', bottom: -90, left: -35, position: 'absolute' },
  titleContainer: { flexDirection: 'row', gap: 8 },
  starterLogo: { width: 100, height: 100, alignSelf: 'center' },
});
