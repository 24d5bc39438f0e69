/*
 * Joins the texts of five sub-areas into one parents group per language, so a dashboard text is
 * reached as parents.dashboard.greeting.
 */
import type { TextTree } from '../types';

import dashboard from './parents/dashboard';
import guardians from './parents/guardians';
import homework from './parents/homework';
import student from './parents/student';
import tabs from './parents/tabs';

// One source per sub-area of the guardian side, joined under the namespace.
const ar = {
  parents: {
    ...dashboard.ar,
    ...guardians.ar,
    ...student.ar,
    ...homework.ar,
    ...tabs.ar,
  },
} as const;

/**
 * Keep group names distinct across the sub-areas: the spread replaces a repeated group whole.
 */
const en: TextTree<typeof ar> = {
  parents: {
    ...dashboard.en,
    ...guardians.en,
    ...student.en,
    ...homework.en,
    ...tabs.en,
  },
};

const parents = { ar, en } as const;

export default parents;
