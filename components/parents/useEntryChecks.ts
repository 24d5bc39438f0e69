import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { dataOf, listOf, type GuardianChild } from '@/services/guardianRecords';
import { ParentService } from '@/services/ParentService';
import { TermsService } from '@/services/TermsService';

import { guardianKeys, useSignedIn } from './guardianQueries';

/** The first child, in the answer's order, without a stored pickup point; none when every child has one. */
export function childLackingPickup(answer: unknown): GuardianChild | null {
  return listOf<GuardianChild>(answer).find((child) => !child.has_pickup_location) ?? null;
}

async function loadPickupCheck(): Promise<{ student: GuardianChild | null }> {
  const answer = await ParentService.getChildren();
  // An answer without the children list says nothing about them: it fails like any other check.
  if (!Array.isArray(dataOf(answer))) throw new Error('children answer without its list');
  return { student: childLackingPickup(answer) };
}

async function loadTermsCheck(): Promise<{ accepted: boolean }> {
  const acceptance = await TermsService.checkAcceptance();
  // An answer without the acceptance record counts as a failed check, not as "not accepted".
  if (!acceptance) throw new Error('acceptance answer without its record');
  return { accepted: Boolean(acceptance.accepted) };
}

// Once per mount of the shell, and never again by themselves: no reload at focus, and nothing kept after it.
const ONCE_PER_MOUNT = { staleTime: Infinity, gcTime: 0 } as const;

/**
 * The guardian area's two checks at entry: current terms accepted, and a pickup point for every child.
 * Both run once per mount, side by side, and fail silently: a failed check leaves its modal as it was, and the
 * area stays usable without it. The pickup check runs again after each save of the picker.
 */
export function useEntryChecks() {
  const signedIn = useSignedIn();
  const pickup = useQuery({ queryKey: guardianKeys.entryPickupCheck, queryFn: loadPickupCheck, enabled: signedIn, ...ONCE_PER_MOUNT });
  const terms = useQuery({ queryKey: guardianKeys.entryTermsCheck, queryFn: loadTermsCheck, enabled: signedIn, ...ONCE_PER_MOUNT });
  const [termsDone, setTermsDone] = useState(false);

  const { refetch } = pickup;
  const checkPickupLocations = useCallback(() => {
    void refetch();
  }, [refetch]);
  const hideTerms = useCallback(() => setTermsDone(true), []);

  return {
    student: pickup.data?.student ?? null,
    termsVisible: terms.data?.accepted === false && !termsDone,
    hideTerms,
    checkPickupLocations,
  };
}
