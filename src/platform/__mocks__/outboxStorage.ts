// Outboxes in memory, as if on disk: they outlive an unmounted root within a test.
export const __outboxes = new Map<string, string>();

export const readOutbox = jest.fn(async (userId: string) => __outboxes.get(userId) ?? null);
export const writeOutbox = jest.fn(async (userId: string, value: string) => {
  __outboxes.set(userId, value);
});
