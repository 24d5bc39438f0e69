import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { serviceMessage } from '@/services/serviceMessage';
import { TermsService, type TermsDocument } from '@/services/TermsService';

import { hasReadToEnd, unmeasured, type TextAreaMetrics } from './readMark';

export interface TermsModalOptions {
  visible: boolean;
  readOnly: boolean;
  onAccept?: () => void;
  onClose: () => void;
}

/** A failed acceptance as the user is told of it; `message` is the service's text when it sent one. */
export interface AcceptFailure {
  message?: string;
}

/** State and handlers of the terms viewer; the owner decides when it is shown. */
export function useTermsModal({ visible, readOnly, onAccept, onClose }: TermsModalOptions) {
  const [document, setDocument] = useState<TermsDocument | null>(null);
  const [loading, setLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [accepting, setAccepting] = useState(false);
  const [hasRead, setHasRead] = useState(readOnly);
  const [acceptFailure, setAcceptFailure] = useState<AcceptFailure | null>(null);

  const metrics = useRef<TextAreaMetrics>(unmeasured);
  const hasReadRef = useRef(readOnly);
  const loadRun = useRef(0);
  const acceptingRef = useRef(false);
  const wasVisible = useRef(false);

  const markRead = useCallback((value: boolean) => {
    hasReadRef.current = value;
    setHasRead(value);
  }, []);

  const loadTerms = useCallback(async () => {
    // Only the latest load may fill the modal: an earlier, slower answer must not overwrite it.
    const run = ++loadRun.current;
    // The text area is laid out anew once the text shows.
    metrics.current = unmeasured;
    setLoading(true);
    setLoadFailed(false);
    try {
      const terms = await TermsService.getTerms();
      if (run !== loadRun.current) return;
      if (terms) setDocument(terms);
      // Without a document there is nothing to read or accept: offer Retry.
      else setLoadFailed(true);
    } catch {
      if (run === loadRun.current) setLoadFailed(true);
    } finally {
      if (run === loadRun.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    if (visible && !wasVisible.current) {
      markRead(readOnly);
      setAcceptFailure(null);
      void loadTerms();
    }
    wasVisible.current = visible;
  }, [visible, readOnly, loadTerms, markRead]);

  const checkRead = useCallback(() => {
    if (readOnly || hasReadRef.current) return;
    if (hasReadToEnd(metrics.current)) markRead(true);
  }, [readOnly, markRead]);

  const handleTextLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, visibleHeight: event.nativeEvent.layout.height };
      checkRead();
    },
    [checkRead],
  );

  const handleContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, contentHeight: height };
      checkRead();
    },
    [checkRead],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (readOnly) return;
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      metrics.current = {
        visibleHeight: layoutMeasurement.height,
        contentHeight: contentSize.height,
        offset: contentOffset.y,
      };
      checkRead();
    },
    [readOnly, checkRead],
  );

  const handleAccept = useCallback(async () => {
    if (!document || acceptingRef.current) return;
    acceptingRef.current = true;
    setAccepting(true);
    try {
      await TermsService.acceptTerms(document.version);
    } catch (error) {
      // The read mark stays: the user may press Accept again at once.
      setAcceptFailure({ message: serviceMessage(error) });
      return;
    } finally {
      acceptingRef.current = false;
      setAccepting(false);
    }
    onAccept?.();
    onClose();
  }, [document, onAccept, onClose]);

  /** The platform's back action: only the read-only viewer may be left this way. */
  const handleRequestClose = useCallback(() => {
    if (readOnly) onClose();
  }, [readOnly, onClose]);

  const dismissAcceptFailure = useCallback(() => setAcceptFailure(null), []);

  return {
    document,
    loading,
    loadFailed,
    accepting,
    hasRead,
    acceptFailure,
    canAccept: hasRead && !accepting && document !== null,
    loadTerms,
    handleAccept,
    handleRequestClose,
    handleTextLayout,
    handleContentSizeChange,
    handleScroll,
    dismissAcceptFailure,
  };
}
