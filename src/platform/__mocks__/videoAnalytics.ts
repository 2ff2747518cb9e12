// Records what the players hand to the video host's analytics add-on.
export const startVideoAnalytics = jest.fn();
export const emitVideoEvent = jest.fn();
export const stopVideoAnalytics = jest.fn();
