const parents = {
  ar: { parents: {} },
  en: { parents: {} },
} as const;

export default parents;
