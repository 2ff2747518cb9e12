// Records every analytics call; tests read them through jest.mocked(...).mock.calls.
export const setAnalyticsSink = jest.fn();
export const logEvent = jest.fn(async () => undefined);
export const logScreenView = jest.fn(async () => undefined);
export const logLogin = jest.fn(async () => undefined);
export const setUserId = jest.fn(async () => undefined);
export const setUserProperty = jest.fn(async () => undefined);
