import type ar from './ar';

// Keys are checked against the Arabic catalogue, the default language: a key it lacks is a type error.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof ar };
    keySeparator: '.';
    nsSeparator: false;
    returnNull: false;
  }
}
