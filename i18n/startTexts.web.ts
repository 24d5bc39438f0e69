import app from './namespaces/app';
import auth from './namespaces/auth';
import common from './namespaces/common';

// The web build's first download carries the sign-in path's texts only; the areas' texts come with the area
// chunk, which registers them before any of its screens renders (components/root/areaChunk.ts).
// The one area text here is the failed-area screen's message, shown exactly when that chunk could not come.
export const startTexts = {
  ar: {
    ...common.ar,
    ...auth.ar,
    ...app.ar,
    parents: { guardians: { alerts: { loadError: 'فشل في تحميل البيانات' } } },
  },
  en: {
    ...common.en,
    ...auth.en,
    ...app.en,
    parents: { guardians: { alerts: { loadError: 'Failed to load data' } } },
  },
} as const;
