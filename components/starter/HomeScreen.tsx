/*
 * Draws the starter's landing page: a welcome title and three steps inside a parallax scroll view.
 * It keeps no state, so what it shows varies only with the colour scheme and the platform. The
 * second step is a link to "/modal" that also carries a preview and a context menu; the menu's
 * actions change nothing and only raise a native alert that names the one pressed.
 */
import { Link } from 'expo-router';
import { Image, Platform, StyleSheet } from 'react-native';

import { HelloWave } from '@/components/HelloWave';
import { ParallaxScrollView } from '@/components/ParallaxScrollView';
import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { showNativeAlert } from '@/platform/nativeAlert';

/**
 * One header colour per scheme, passed on whole: the scroll view picks the entry for the current
 * scheme, so both keys are needed. The starter tests expect these exact values.
 */
const HOME_HEADER_COLORS = { light: '#27BDD3', dark: '#000080' };

/**
 * Worked out once, when the module loads. A platform without a key of its own takes the default,
 * so the web shows F12.
 */
const DEV_TOOLS_CHORD = Platform.select({ ios: 'cmd + d', android: 'cmd + m', default: 'F12' });

export function HomeScreen() {
  return (
    <ParallaxScrollView
      headerBackgroundColor={HOME_HEADER_COLORS}
      headerImage={<Image source={require('@/assets/images/logo-sky.png')} style={styles.skyLogo} />}
    >
      <ThemedView style={styles.titleContainer}>
        <ThemedText type="title">Welcome!</ThemedText>
        <HelloWave />
      </ThemedView>
      <ThemedView style={styles.stepContainer}>
        <ThemedText type="subtitle">Step 1: Try it</ThemedText>
        <ThemedText>
          Edit <ThemedText type="defaultSemiBold">app/(tabs)/index.tsx</ThemedText> to see changes. Press{' '}
          <ThemedText type="defaultSemiBold">{DEV_TOOLS_CHORD}</ThemedText> to open developer tools.
        </ThemedText>
      </ThemedView>
      <ThemedView style={styles.stepContainer}>
        <Link href="/modal">
          <Link.Trigger>
            <ThemedText type="subtitle">Step 2: Explore</ThemedText>
          </Link.Trigger>
          <Link.Preview />
          <Link.Menu>
            <Link.MenuAction title="Action" icon="cube" onPress={() => showNativeAlert('Action pressed')} />
            <Link.MenuAction title="Share" icon="square.and.arrow.up" onPress={() => showNativeAlert('Share pressed')} />
            <Link.Menu title="More" icon="ellipsis">
              <Link.MenuAction title="Delete" icon="trash" destructive onPress={() => showNativeAlert('Delete pressed')} />
            </Link.Menu>
          </Link.Menu>
        </Link>
        <ThemedText>Tap the Explore tab to learn more about what&apos;s included in this starter app.</ThemedText>
      </ThemedView>
      <ThemedView style={styles.stepContainer}>
        <ThemedText type="subtitle">Step 3: Get a fresh start</ThemedText>
        <ThemedText>
          When you&apos;re ready, run <ThemedText type="defaultSemiBold">npm run reset-project</ThemedText> to get a fresh{' '}
          <ThemedText type="defaultSemiBold">app</ThemedText> directory. This will move the current{' '}
          <ThemedText type="defaultSemiBold">app</ThemedText> to <ThemedText type="defaultSemiBold">app-example</ThemedText>.
        </ThemedText>
      </ThemedView>
    </ParallaxScrollView>
  );
}

/**
 * The logo is pinned to the header's bottom left corner and takes no room in the layout, so
 * changing its size moves nothing else.
 */
const styles = StyleSheet.create({
  titleContainer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepContainer: { gap: 8, marginBottom: 8 },
  skyLogo: { width: 290, height: 178, position: 'absolute', bottom: 0, left: 0 },
});
