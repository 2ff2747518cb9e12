// Records every sheet asked for; tests pick an option by calling the recorded choice.
export const showActionSheet = jest.fn();
export const useActionSheets = () => showActionSheet;
