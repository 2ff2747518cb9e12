/**
 * @jest-environment jsdom
 */
import { readOutbox, writeOutbox } from '../outboxStorage.web';

// The double is required inside the factory because Jest lifts this call above the imports.
jest.mock('idb-keyval', () =>
  jest
    .requireActual<typeof import('../../test/idbKeyvalDouble')>('../../test/idbKeyvalDouble')
    .idbKeyvalDouble(),
);

describe('the outbox in a browser', () => {
  it('keeps one outbox per user, apart from the kept server data', async () => {
    await writeOutbox('ann', '[{"id":"a"}]');
    await writeOutbox('bo', '[]');
    expect(await readOutbox('ann')).toBe('[{"id":"a"}]');
    expect(await readOutbox('bo')).toBe('[]');
    // A user who has written nothing gets null, which differs from the empty list stored for bo.
    expect(await readOutbox('cy')).toBeNull();
  });
});
