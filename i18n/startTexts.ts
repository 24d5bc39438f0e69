import ar from './ar';
import en from './en';

// The phone has one bundle: the whole catalogue is there from the start.
export const startTexts = { ar, en } as const;
