/*
 * Shows the current terms full screen, either for reading only or for acceptance once the text has
 * been read to the end. All changing state comes from `useTermsModal`, and the component turns it
 * into a spinner, an error with a retry button, or the text with its footer. Layout, content size
 * and scroll events flow back into the hook, whose `hasRead` and `canAccept` then drive the hint
 * and the accept button. Hiding is left to the owner through `onClose`, so `visible` must change
 * there before the modal goes away.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppModal } from '@/components/AppModal';
import { CustomAlert } from '@/components/CustomAlert';
import { useTermsModal } from '@/components/terms/useTermsModal';
import { t } from '@/i18n';
import { BrandColors, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

export interface TermsModalProps {
  /**
   * Passed both to the hook and to `AppModal`, so the state behind the terms and the window on
   * screen follow the same flag.
   */
  visible: boolean;
  /** Read-only viewer with a close button; otherwise the user must read to the end and accept. */
  readOnly?: boolean;
  /** Called after a successful acceptance, before `onClose`. */
  onAccept?: () => void;
  /** Asks the owner to hide the modal; the modal never hides itself. */
  onClose: () => void;
}

/** The current terms, full screen, to read or to accept. */
export function TermsModal({ visible, readOnly = false, onAccept, onClose }: TermsModalProps) {
  // The scheme picks the palette for background, text and borders. Colours taken from
  // `BrandColors` instead stay the same in both schemes.
  const scheme = useColorScheme();
  const palette = Colors[scheme];
  // The hook gets the same callbacks as the component. `onClose` is also wired straight to the
  // read-only buttons, while accepting and the system's close request pass through the hook's
  // handlers.
  const terms = useTermsModal({ visible, readOnly, onAccept, onClose });

  // Picks one of three bodies, and the order of the tests matters: loading comes before failure,
  // so if both flags are set the spinner shows and the retry button cannot be pressed a second
  // time. The text is reached only when neither flag is set.
  const renderBody = () => {
    if (terms.loading) {
      return (
        <View style={styles.center} testID="terms-loading">
          <ActivityIndicator size="large" color={palette.primary} />
        </View>
      );
    }
    if (terms.loadFailed) {
      return (
        <View style={styles.center} testID="terms-load-error">
          <Ionicons name="alert-circle-outline" size={56} color={BrandColors.error} />
          <Text style={[styles.errorText, { color: palette.error }]}>{t('common.terms.loadError')}</Text>
          <TouchableOpacity
            accessibilityRole="button"
            testID="terms-retry"
            style={[styles.retryButton, { backgroundColor: palette.primary }]}
            onPress={() => void terms.loadTerms()}
          >
            <Text style={styles.buttonText}>{t('common.terms.retry')}</Text>
          </TouchableOpacity>
        </View>
      );
    }
    // A missing document is tolerated here: the version badge is left out and the text falls back
    // to an empty string. Text that fits its area fires no scroll event, which is why the hook is
    // also given the area's layout and the content size. The accept button is enabled by
    // `canAccept` but coloured by `hasRead`, so with `hasRead` true and `canAccept` false it stays
    // navy while disabled, for instance behind the spinner.
    return (
      <>
        {terms.document ? (
          <View style={styles.versionBadge} testID="terms-version">
            <Ionicons name="document-text-outline" size={16} color={BrandColors.navy900} />
            <Text style={styles.versionText}>{t('common.terms.version', { version: String(terms.document.version) })}</Text>
          </View>
        ) : null}
        {!readOnly && !terms.hasRead ? (
          <View style={styles.scrollHint} testID="terms-scroll-hint">
            <Ionicons name="arrow-down" size={16} color={BrandColors.warning} />
            <Text style={styles.scrollHintText}>{t('common.terms.scrollToAccept')}</Text>
          </View>
        ) : null}
        <ScrollView
          testID="terms-text"
          // The keyboard reaches the text to scroll it, and so to reach the end that enables accepting.
          focusable
          style={styles.textArea}
          contentContainerStyle={styles.textContent}
          showsVerticalScrollIndicator
          scrollEventThrottle={100}
          onLayout={terms.handleTextLayout}
          onContentSizeChange={terms.handleContentSizeChange}
          onScroll={terms.handleScroll}
        >
          <Text style={[styles.content, { color: palette.text }]}>{terms.document?.content ?? ''}</Text>
        </ScrollView>
        <View style={[styles.footer, { borderTopColor: palette.border }]}>
          {readOnly ? (
            <TouchableOpacity
              accessibilityRole="button"
              testID="terms-close"
              style={[styles.footerButton, { backgroundColor: BrandColors.navy900 }]}
              onPress={onClose}
            >
              <Text style={styles.buttonText}>{t('common.terms.close')}</Text>
            </TouchableOpacity>
          ) : (
            <TouchableOpacity
              accessibilityRole="button"
              aria-disabled={!terms.canAccept}
              aria-busy={terms.accepting}
              testID="terms-accept"
              disabled={!terms.canAccept}
              style={[styles.footerButton, { backgroundColor: terms.hasRead ? BrandColors.navy900 : BrandColors.gray400 }]}
              onPress={() => void terms.handleAccept()}
            >
              {terms.accepting ? (
                <ActivityIndicator color={BrandColors.white} testID="terms-accepting" />
              ) : (
                <Text style={styles.buttonText}>{t('common.terms.accept')}</Text>
              )}
            </TouchableOpacity>
          )}
        </View>
      </>
    );
  };

  // The header sits outside the switched body, so a read-only viewer can close the modal even
  // while loading or after a failed load. In accept mode the header has no close button, and the
  // system's close request goes to `handleRequestClose`, not directly to `onClose`. The alert is a
  // child of the modal because a native modal covers the screen that opened it. Its fallback text
  // replaces only a null or undefined message; an empty message would be passed on as it is.
  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={terms.handleRequestClose}>
      <SafeAreaView style={[styles.container, { backgroundColor: palette.background }]} testID="terms-modal">
        <View style={styles.header}>
          <View style={styles.headerSide} />
          <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
            {t('common.terms.title')}
          </Text>
          <View style={styles.headerSide}>
            {readOnly ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={t('common.terms.close')}
                testID="terms-header-close"
                hitSlop={12}
                onPress={onClose}
              >
                <Ionicons name="close" size={26} color={palette.text} />
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        {renderBody()}
      </SafeAreaView>
      <CustomAlert
        visible={terms.acceptFailure !== null}
        type="error"
        title={t('common.status.error')}
        message={terms.acceptFailure?.message ?? t('common.terms.acceptError')}
        onClose={terms.dismissAcceptFailure}
      />
    </AppModal>
  );
}

/**
 * `headerSide` has the same width on both sides, which keeps the title centred whether or not the
 * close button is there. `textArea` takes the height left over, so long terms scroll and the
 * footer stays in view. The `20` added to the warning colour is a hex alpha, 32 of 255 or about 13
 * percent, and works only while that colour is written with six hex digits. `minHeight` 50 less 28
 * of padding leaves 22 points, so swapping a label of up to that height for the spinner does not
 * resize the button.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  headerSide: { width: 32, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontFamily: Fonts.bold },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: { fontSize: 16, fontFamily: Fonts.medium, textAlign: 'center' },
  retryButton: { borderRadius: 12, paddingHorizontal: 28, paddingVertical: 12 },
  versionBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    backgroundColor: BrandColors.sky100,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 8,
  },
  versionText: { color: BrandColors.navy900, fontSize: 13, fontFamily: Fonts.medium },
  scrollHint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: `${BrandColors.warning}20`,
  },
  scrollHintText: { flex: 1, color: BrandColors.warning, fontSize: 13, fontFamily: Fonts.medium },
  textArea: { flex: 1 },
  textContent: { paddingHorizontal: 20, paddingVertical: 12 },
  content: { fontSize: 15, lineHeight: 26, fontFamily: Fonts.regular },
  footer: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth },
  footerButton: { borderRadius: 12, paddingVertical: 14, alignItems: 'center', justifyContent: 'center', minHeight: 50 },
  buttonText: { color: BrandColors.white, fontSize: 16, fontFamily: Fonts.bold },
});
