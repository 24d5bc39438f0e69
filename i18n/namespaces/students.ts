/*
 * Supplies the student address and absence texts, nested one level deeper than most groups, as in
 * students.profile.address.
 */
import type { TextTree } from '../types';

const ar = {
  students: {
    profile: {
      address: 'العنوان',
      noAddress: 'لا يوجد عنوان',
    },
    absences: {
      excuse: 'استئذان',
    },
  },
} as const;

const en: TextTree<typeof ar> = {
  students: {
    profile: {
      address: 'Address',
      noAddress: 'No address provided',
    },
    absences: {
      excuse: 'Excuse',
    },
  },
};

const students = { ar, en } as const;

export default students;
