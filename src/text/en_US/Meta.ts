/**
 * Marks the table with its code, which tells the tables apart.
 */
export const Meta = {
  language: 'en_US',
};
