import { create } from 'zustand';

import { failureMessage } from '@/services/apiClient';
import type { ServiceId } from '@/services/serviceId';
import { HomeworkService, type HomeworkItem } from '@/services/HomeworkService';
import { reported } from '@/services/reported';

import { useAuthStore } from './authStore';

interface HomeworkState {
  homeworkList: HomeworkItem[];
  isLoading: boolean;
  error: string | null;
  fetchHomework: (studentId?: ServiceId) => Promise<void>;
  getHomeworkById: (id: string) => HomeworkItem | undefined;
  reset: () => void;
}

const FALLBACK_ERROR = 'Failed to fetch homework';
const ALL_CHILDREN = Symbol('all children');

const initial = { homeworkList: [] as HomeworkItem[], isLoading: false, error: null as string | null };

// Which children the list in the store belongs to, and which load may still write it.
let listFor: ServiceId | typeof ALL_CHILDREN | undefined;
let latestLoad = 0;

/** The last loaded homework list, shared by the homework screens; in memory only. */
export const useHomeworkStore = create<HomeworkState>()((set, get) => ({
  ...initial,

  async fetchHomework(studentId) {
    const filter = studentId === undefined || studentId === '' ? ALL_CHILDREN : String(studentId);
    const load = ++latestLoad;
    // Another child's list must not stand as this child's while the answer is on its way.
    const otherChildren = listFor !== undefined && listFor !== filter && filter !== ALL_CHILDREN;
    set({ isLoading: true, error: null, ...(otherChildren ? { homeworkList: [] } : {}) });
    try {
      const list = await reported('HomeworkService getAll error:', () =>
        HomeworkService.getAll(filter === ALL_CHILDREN ? undefined : studentId),
      );
      // An older load that answers late never overwrites a newer one.
      if (load !== latestLoad) return;
      listFor = filter;
      set({ homeworkList: list, isLoading: false });
    } catch (error) {
      if (load !== latestLoad) return;
      set({ error: failureMessage(error, FALLBACK_ERROR), isLoading: false });
    }
  },

  getHomeworkById(id) {
    return get().homeworkList.find((item) => String(item.id) === id);
  },

  reset() {
    latestLoad += 1;
    listFor = undefined;
    set(initial);
  },
}));

// One account's homework never shows to the next one.
useAuthStore.subscribe((state, previous) => {
  if (previous.isAuthenticated && !state.isAuthenticated) useHomeworkStore.getState().reset();
});
