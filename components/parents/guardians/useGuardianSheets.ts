import { useCallback, useRef, useState } from 'react';

import type { InvitableRole } from './guardianRules';

/**
 * What both guardian screens hold besides their list: the invitation form, the permission editor and its
 * guardian, and the guards that let one send, save or removal run at a time.
 */
export function useGuardianSheets<Selected>() {
  const [inviteOpen, setInviteOpen] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  const [selected, setSelected] = useState<Selected | null>(null);
  const [phone, setPhone] = useState('');
  const [role, setRole] = useState<InvitableRole>('relative');
  const [submitting, setSubmitting] = useState(false);
  // State updates land after the next draw; these refuse a second press at once.
  const sending = useRef(false);
  const removing = useRef(false);

  /** A send or save: the sheet's button busy while it runs; a second one meanwhile does nothing. */
  const whileSending = useCallback(async (work: () => Promise<void>) => {
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    try {
      await work();
    } finally {
      sending.current = false;
      setSubmitting(false);
    }
  }, []);

  const whileRemoving = useCallback(async (work: () => Promise<void>) => {
    if (removing.current) return;
    removing.current = true;
    try {
      await work();
    } finally {
      removing.current = false;
    }
  }, []);

  /** Closes the invitation after it went through, its form back to the start. */
  const finishInvite = useCallback(() => {
    setInviteOpen(false);
    setPhone('');
    setRole('relative');
  }, []);

  const openEditor = useCallback((guardian: Selected) => {
    setSelected(guardian);
    setEditorOpen(true);
  }, []);
  const closeEditor = useCallback(() => {
    setEditorOpen(false);
    setSelected(null);
  }, []);

  return {
    inviteOpen,
    openInvite: useCallback(() => setInviteOpen(true), []),
    closeInvite: useCallback(() => setInviteOpen(false), []),
    finishInvite,
    editorOpen,
    selected,
    openEditor,
    closeEditor,
    form: { phone, role, setPhone, setRole },
    submitting,
    whileSending,
    whileRemoving,
  };
}
