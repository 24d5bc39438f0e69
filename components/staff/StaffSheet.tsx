import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { t } from '@/i18n';

import { sheetFrame } from './sheetFrame';

interface StaffSheetProps {
  visible: boolean;
  /** Called by the backdrop and the system back action. */
  onClose: () => void;
  /** How the modal comes in: a sheet that moves in by its own animation fades. */
  animationType: 'slide' | 'fade';
  backdropTestID: string;
  /** The sheet itself, drawn at the bottom of the dimmed overlay. */
  children: ReactNode;
}

/** The modal, dimmed overlay and closing backdrop under each of the staff areas' bottom sheets. */
export function StaffSheet({ visible, onClose, animationType, backdropTestID, children }: StaffSheetProps) {
  return (
    <AppModal visible={visible} transparent animationType={animationType} onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.overlay}>
        <Pressable
          testID={backdropTestID}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          tabIndex={-1}
          accessibilityRole="button"
          accessibilityLabel={t('common.buttons.close')}
        />
        {children}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({ overlay: sheetFrame.overlay });
