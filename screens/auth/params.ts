/**
 * Types an object that carries one pattern password, or null.
 */
export type PatternParams = { patternPassword: string | null };
