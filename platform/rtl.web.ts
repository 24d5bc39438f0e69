// react-native-web lays out by the document's `dir`. As on a phone, the direction is taken once per load
// (from the saved language when it is restored); a later switch shows at the next load.
let appliedThisLoad = false;

export function applyLayoutDirection(rtl: boolean): void {
  if (appliedThisLoad || typeof document === 'undefined') return;
  appliedThisLoad = true;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = rtl ? 'ar' : 'en';
}
