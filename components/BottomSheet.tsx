import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { t } from '@/i18n';

import { KeyboardArea } from './KeyboardArea';
import { useBottomInset } from './useBottomInset';

interface BottomSheetProps {
  visible: boolean;
  /** The close button's, the back action's and (unless switched off) the backdrop's way out. */
  onClose: () => void;
  closeOnBackdrop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

const SLIDE_FROM = 300;
const SLIDE_MS = 300;
const PADDING_BOTTOM = 32;

/** A sheet that slides up from the bottom over a dimmed backdrop; taps inside it stay inside. */
export function BottomSheet({ visible, onClose, closeOnBackdrop = true, style, testID, children }: BottomSheetProps) {
  const [slide] = useState(() => new Animated.Value(0));
  const bottomInset = useBottomInset();

  useEffect(() => {
    if (!visible) {
      // Back to the start at once, so the next opening slides again.
      slide.setValue(0);
      return;
    }
    const animation = Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    return () => animation.stop();
  }, [visible, slide]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_FROM, 0] });

  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {/* The sheet rises above the keyboard. */}
      <KeyboardArea style={styles.root} testID={testID ? `${testID}-keyboard` : undefined}>
        <Pressable
          style={styles.backdrop}
          onPress={closeOnBackdrop ? onClose : undefined}
          accessible={closeOnBackdrop}
          tabIndex={-1}
          accessibilityRole={closeOnBackdrop ? 'button' : undefined}
          accessibilityLabel={closeOnBackdrop ? t('common.buttons.close') : undefined}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <Animated.View
          style={[styles.sheet, style, { paddingBottom: PADDING_BOTTOM + bottomInset, transform: [{ translateY }] }]}
          testID={testID}
        >
          {children}
        </Animated.View>
      </KeyboardArea>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { borderTopLeftRadius: 32, borderTopRightRadius: 32, paddingHorizontal: 20, paddingTop: 20 },
});
