/**
 * Gives both roots an empty supervisor group to spread.
 */
const supervisor = {
  ar: { supervisor: {} },
  en: { supervisor: {} },
} as const;

export default supervisor;
