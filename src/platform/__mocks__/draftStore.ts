// Drafts in memory, as if on disk: they outlive an unmounted screen within a test.
export const __drafts = new Map<string, string>();

export const readDraft = jest.fn(async (key: string) => __drafts.get(key) ?? null);
export const writeDraft = jest.fn(async (key: string, value: string) => {
  __drafts.set(key, value);
});
export const removeDraft = jest.fn(async (key: string) => {
  __drafts.delete(key);
});
export const removeAllDrafts = jest.fn(async () => {
  __drafts.clear();
});
