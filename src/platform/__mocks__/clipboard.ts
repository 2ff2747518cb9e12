/**
 * Records the text and reports success without touching a real clipboard.
 */
export const copyText = jest.fn(async (_text: string): Promise<boolean> => true);
