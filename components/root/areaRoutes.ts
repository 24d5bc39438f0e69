/// <reference types="expo/types/metro-require" />

import ar from '@/i18n/ar';
import en from '@/i18n/en';

export { ServerStateProvider } from './ServerStateProvider';

// The areas' texts travel with their code; the first download holds the sign-in path's.
export const areaTexts = { ar, en };

// Every route file, bundled behind one dynamic import on the web (components/root/webRoutes.tsx). The sign-in
// path is in the first download already, so the chunk holds the areas; a module that two areas share lands
// here once rather than in a chunk of its own that the first download would have to fetch.
export const areaRoutes = require.context(
  '../..',
  true,
  /^\.\/app\/(?!(?:(?:(?:.*\+api)|(?:\+middleware)|(?:\+(html|native-intent))))\.[tj]sx?$).*\.[tj]sx?$/,
);
