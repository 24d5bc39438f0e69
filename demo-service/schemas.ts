/** The JSON schemas the routes check their bodies and queries with; a refusal's message is the route's `invalid`. */

/** An id as the app sends it: a number, or its text. */
export const ID = { type: ['integer', 'string'], minLength: 1, maxLength: 64 } as const;

/** A calendar day's form; whether it is a real day is the route's to say. */
export const DAY = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;

/** A text with something in it besides spaces. */
export const TEXT = { type: 'string', pattern: '\\S' } as const;

/** An id in a path, as the service hands ids out. A path naming none of its form names nothing: a 404, not a 422. */
export const PATH_ID = { type: 'string', minLength: 1, maxLength: 64 } as const;

/** A time on the 24-hour clock, "HH:MM". */
export const TIME = { type: 'string', pattern: '^([01]\\d|2[0-3]):[0-5]\\d$' } as const;

export const LATITUDE = { type: 'number', minimum: -90, maximum: 90 } as const;
export const LONGITUDE = { type: 'number', minimum: -180, maximum: 180 } as const;

/** An object (a body or a query) with these members; others are let through, as a real service ignores them. */
export const body = (properties: Record<string, object>, required: string[] = []) => ({ type: 'object', properties, required }) as const;

/** A body that may also be left out, as a call that sends nothing does. */
export const optionalBody = (properties: Record<string, object>, required: string[] = []) =>
  ({ ...body(properties, required), type: ['object', 'null'] }) as const;

/** The path's parameters, each one required. */
export const pathParams = (properties: Record<string, object>) => body(properties, Object.keys(properties));

/**
 * What no text needs: control characters (tab and line breaks aside), the marks that override or isolate a writing
 * direction, and halves of a character pair that stand alone.
 */
const ODD_CHARACTERS = '\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f-\\u009f\\u202a-\\u202e\\u2066-\\u2069\\ud800-\\udfff';

/** Refuses a text holding any of them (the refusal's rule is "not"); other values are left to the member's rules. */
export const PLAIN_TEXT = { not: { type: 'string', pattern: `[${ODD_CHARACTERS}]` } } as const;

/** As `PLAIN_TEXT`, for a text of one line: no tab or line break either. */
export const ONE_LINE_TEXT = { not: { type: 'string', pattern: `[${ODD_CHARACTERS}\\t\\n\\r]` } } as const;
