const auth = {
  ar: { auth: {} },
  en: { auth: {} },
} as const;

export default auth;
