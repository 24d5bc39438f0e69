/**
 * Gives both roots an empty transport group to spread.
 */
const transport = {
  ar: { transport: {} },
  en: { transport: {} },
} as const;

export default transport;
