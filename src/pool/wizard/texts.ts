/** The text with its first letter in upper case, as a choice label shows a word taken from a sentence. */
export const upperFirst = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);
