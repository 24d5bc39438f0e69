import auth from './namespaces/auth';
import common from './namespaces/common';

// The web build's first download carries the sign-in path's texts only; the areas' texts come with the area
// chunk, which registers them before any of its screens renders (components/root/areaChunk.ts).
// Of the app-wide group only the sign-in screen's two texts come first; the one area text here is the failed-area
// screen's message, shown exactly when that chunk could not come. Each is the catalogue's own (a test compares).
export const startTexts = {
  ar: {
    ...common.ar,
    ...auth.ar,
    app: { tagline: 'منصة التشغيل المدرسي الذكي', language: 'English' },
    parents: { guardians: { alerts: { loadError: 'فشل في تحميل البيانات' } } },
  },
  en: {
    ...common.en,
    ...auth.en,
    app: { tagline: 'Smart School Operations Platform', language: 'العربية' },
    parents: { guardians: { alerts: { loadError: 'Failed to load data' } } },
  },
} as const;
