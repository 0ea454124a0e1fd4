// Characters of any kind, counted as the customer sees them: an emoji is one.
export const characterCount = (text: string) => Array.from(text).length;

export const isMobileNumberLength = (text: string) => characterCount(text) === 10;

export const isCodeLength = (text: string) => characterCount(text) === 4;
