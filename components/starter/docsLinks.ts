import type { ExternalPathString } from 'expo-router';

// The documentation of the libraries these screens are built on.
const ROUTER_DOCS = 'https://docs.expo.dev';
const UI_DOCS = 'https://reactnative.dev';

export const DOCS_LINKS = {
  routing: `${ROUTER_DOCS}/router/introduction`,
  images: `${UI_DOCS}/docs/images`,
  colorThemes: `${ROUTER_DOCS}/develop/user-interface/color-themes/`,
} as const satisfies Record<string, ExternalPathString>;
