/** Ids are opaque: passed back as received, written into paths as text, compared only for equality. */
export type ServiceId = string | number;
