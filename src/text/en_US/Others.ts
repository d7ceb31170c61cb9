/**
 * Holds no texts, but keeps the group present in the layout.
 */
export const Others = {} as Record<string, never>;
