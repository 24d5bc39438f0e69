// The browser has no secure storage: the web build keeps the token in localStorage,
// which any script on the page can read. It is NOT secret there; the web build is a stand-in for the phone.

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('No storage available');
  return window.localStorage;
}

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => storage().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => storage().setItem(key, value),
  deleteItem: async (key: string): Promise<void> => storage().removeItem(key),
};
