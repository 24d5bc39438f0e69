import { useCallback, useEffect, useRef, useState } from 'react';

import { dataOf, listOf, type GuardianChild } from '@/services/guardianRecords';
import { ParentService } from '@/services/ParentService';
import { TermsService } from '@/services/TermsService';

/** The first child, in the answer's order, without a stored pickup point; none when every child has one. */
export function childLackingPickup(answer: unknown): GuardianChild | null {
  return listOf<GuardianChild>(answer).find((child) => !child.has_pickup_location) ?? null;
}

/**
 * The guardian area's two checks at entry: current terms accepted, and a pickup point for every child.
 * Both run once per mount, side by side, and swallow their failures: the area stays usable without the modal.
 */
export function useEntryChecks() {
  const [student, setStudent] = useState<GuardianChild | null>(null);
  const [termsVisible, setTermsVisible] = useState(false);
  const mounted = useRef(true);

  const checkPickupLocations = useCallback(async () => {
    try {
      const answer = await ParentService.getChildren();
      // An answer without the children list says nothing about them: it fails like any other check.
      if (!Array.isArray(dataOf(answer))) return;
      if (mounted.current) setStudent(childLackingPickup(answer));
    } catch {
      // Silent by design: a failed check leaves the modal as it was.
    }
  }, []);

  const checkTerms = useCallback(async () => {
    try {
      const acceptance = await TermsService.checkAcceptance();
      // An answer without the acceptance record counts as a failed check, not as "not accepted".
      if (mounted.current && acceptance && !acceptance.accepted) setTermsVisible(true);
    } catch {
      // Silent by design: the guardian uses the area without the terms modal until the next entry.
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // Both checks only set state once their answers arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkPickupLocations();
    void checkTerms();
    return () => {
      mounted.current = false;
    };
  }, [checkPickupLocations, checkTerms]);

  const hideTerms = useCallback(() => setTermsVisible(false), []);

  return { student, termsVisible, hideTerms, checkPickupLocations };
}
