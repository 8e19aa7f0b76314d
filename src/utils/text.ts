// How empty values read on the record cards.

/** "无" for an empty or missing value. */
export const orNone = (v: unknown) => (v === undefined || v === null || v === '' ? '无' : v)
