import { useCallback, useState } from 'react';

import type { AlertButton, AlertConfig, AlertType } from '@/components/CustomAlert';

const HIDDEN: AlertConfig = { visible: false, title: '', message: '', type: 'info' };

/** A screen's one `CustomAlert`: the next show replaces what it shows; hiding keeps it for the closing run. */
export function useAlert() {
  const [alert, setAlert] = useState<AlertConfig>(HIDDEN);

  const showAlert = useCallback((title: string, message: string | undefined, type: AlertType = 'info', buttons?: AlertButton[]) => {
    setAlert({ visible: true, title, message, type, buttons });
  }, []);
  const hideAlert = useCallback(() => setAlert((current) => ({ ...current, visible: false })), []);

  return { alert, showAlert, hideAlert };
}
