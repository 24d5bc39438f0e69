import { useCallback, useState } from 'react';

import { toAsciiDigits } from '@/components/digits';
import { useOneAtATime } from '@/components/useOneAtATime';
import { useSingleFlight } from '@/components/useSingleFlight';

import type { InvitableRole } from './guardianRules';

/**
 * What both guardian screens hold besides their list: the invitation form, the permission editor and its
 * guardian, and the guards that let one send or save run at a time, and one removal per guardian.
 */
export function useGuardianSheets<Selected>() {
  const [inviteOpen, setInviteOpen] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  const [selected, setSelected] = useState<Selected | null>(null);
  const [phone, setPhone] = useState('');
  const [role, setRole] = useState<InvitableRole>('relative');
  // A send or save busies the sheet's button; a removal runs apart from them, keyed by what it removes, so a
  // second confirmation for the same guardian is dropped while one for another goes through.
  const sending = useSingleFlight();
  const removing = useOneAtATime();

  /** Closes the invitation after it went through, its form back to the start. */
  const finishInvite = useCallback(() => {
    setInviteOpen(false);
    setPhone('');
    setRole('relative');
  }, []);

  // Checked and sent in ASCII digits, whichever digits the keyboard typed.
  const typePhone = useCallback((typed: string) => setPhone(toAsciiDigits(typed)), []);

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
    form: { phone, role, setPhone: typePhone, setRole },
    submitting: sending.busy,
    whileSending: sending.run,
    whileRemoving: useCallback((key: string, work: () => Promise<void>) => removing(work, key), [removing]),
  };
}
