// expo-device on the web parses the user agent with a library of its own at start-up; the browser stand-in
// reports no model, as the native module does for a desktop browser.
export const deviceModelName = (): string | null => null;
