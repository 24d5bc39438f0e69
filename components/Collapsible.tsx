/*
 * Draws a titled section whose body is shown or hidden by pressing its heading. One boolean held
 * in the component drives the body, the chevron's turn and the expanded state given to screen
 * readers, so the three change together.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { isLayoutRTL } from '@/platform/rtl';
import { Colors } from '@/theme/colors';
import { useColorScheme } from '@/theme/useColorScheme';

export interface CollapsibleProps {
  title: string;
  /** Rendered only while the section is open. */
  children: ReactNode;
}

export function Collapsible({ title, children }: CollapsibleProps) {
  // Starts closed on each mount; no prop lets a parent open it. Closing unmounts the children, so
  // state kept inside them is lost.
  const [isOpen, setIsOpen] = useState(false);
  const scheme = useColorScheme();

  // When closed, the chevron points right, or left in a right-to-left layout.
  return (
    <ThemedView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={isOpen}
        onPress={() => setIsOpen((open) => !open)}
        style={({ pressed }) => [styles.heading, pressed && styles.pressed]}
      >
        <IconSymbol
          name="chevron.right"
          size={18}
          color={Colors[scheme].icon}
          // Mirrored after the turn, so an open chevron points down in both directions.
          style={{ transform: [{ scaleX: isLayoutRTL() ? -1 : 1 }, { rotate: isOpen ? '90deg' : '0deg' }] }}
        />
        <ThemedText type="defaultSemiBold">{title}</ThemedText>
      </Pressable>
      {isOpen ? <ThemedView style={styles.content}>{children}</ThemedView> : null}
    </ThemedView>
  );
}

/**
 * The content's start margin of 24 is the 18 icon plus the 6 gap, which lines the body up with the
 * title; change them together.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pressed: { opacity: 0.8 },
  content: { marginTop: 6, marginStart: 24 },
});
