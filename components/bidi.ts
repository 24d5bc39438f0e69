// Unicode isolates: the text inside is laid out on its own, left to right, whatever the sentence around it.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** A date (or any number text) that keeps its written order inside an Arabic sentence: 2026-06-30, not 30-06-2026. */
export function isolateLtr(text: string): string {
  return text === '' ? '' : `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
