import type { ReactNode } from 'react';
import { Animated, ScrollView, View } from 'react-native';

import { KeyboardArea } from '@/components/KeyboardArea';

import { AuthBackdrop } from './AuthBackdrop';
import { authStyles } from './AuthSubmitButton';
import { CornerBar } from './CornerBar';
import { HelpLine } from './HelpLine';
import { useEntrance } from './useEntrance';

interface Props {
  testID: string;
  /** The control in the top start corner. */
  corner: ReactNode;
  /** Sheets and alerts drawn over the whole screen. */
  overlays?: ReactNode;
  children: ReactNode;
}

/** The frame the phone and code screens share: backdrop, rising content with the help line, a corner control. */
export function AuthFrame({ testID, corner, overlays, children }: Props) {
  const entrance = useEntrance();
  return (
    <View style={authStyles.screen} testID={testID}>
      <AuthBackdrop />

      <KeyboardArea testID={`${testID}-keyboard`}>
        <ScrollView contentContainerStyle={authStyles.scroll} keyboardShouldPersistTaps="handled">
          <Animated.View style={[authStyles.content, entrance]}>
            {children}
            <HelpLine />
          </Animated.View>
        </ScrollView>
      </KeyboardArea>

      <CornerBar>{corner}</CornerBar>
      {overlays}
    </View>
  );
}
