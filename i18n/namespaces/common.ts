const common = {
  ar: { common: {} },
  en: { common: {} },
} as const;

export default common;
