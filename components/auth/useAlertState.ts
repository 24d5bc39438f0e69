import { useCallback, useState } from 'react';

import type { AlertType } from '@/components/CustomAlert';

export interface AlertRecord {
  title: string;
  message: string;
  type: AlertType;
}

const EMPTY: AlertRecord = { title: '', message: '', type: 'info' };

/** What the sign-in screens' alert shows; hiding keeps the record, the next show replaces it. */
export function useAlertState() {
  const [visible, setVisible] = useState(false);
  const [alert, setAlert] = useState<AlertRecord>(EMPTY);

  const showAlert = useCallback((title: string, message: string, type: AlertType = 'info') => {
    setAlert({ title, message, type });
    setVisible(true);
  }, []);
  const hideAlert = useCallback(() => setVisible(false), []);

  return { alert, visible, showAlert, hideAlert };
}
