// Recording pickers: each call takes the next queued answer (a file, null for a
// cancel, or an Error to throw); with nothing queued the user cancels.
import type { PickedFile } from '../mediaPicker.types';

/**
 * The string form is for the poster picker, which answers with a string and not a file object.
 */
type Answer = PickedFile | string | null | Error;
const queues = {
  takePhoto: [] as Answer[],
  recordVideo: [] as Answer[],
  pickFromLibrary: [] as Answer[],
  pickPoster: [] as Answer[],
  takePicture: [] as Answer[],
  pickPicture: [] as Answer[],
};

/**
 * Answers are used up in the order given, separately for each picker.
 */
export function __queue(picker: keyof typeof queues, ...answers: Answer[]): void {
  queues[picker].push(...answers);
}

export function __reset(): void {
  // Drops unused answers, so they cannot leak into the next test; recorded calls are kept.
  Object.values(queues).forEach((queue) => queue.splice(0));
}

/**
 * Takes one answer per call. With a file and then null queued, the first call gives the file, the
 * second null, and a third also null because the queue is empty. An Error is thrown inside the
 * async picker, so its caller sees a rejection.
 */
function next<T>(picker: keyof typeof queues): T | null {
  const answer = queues[picker].shift() ?? null;
  if (answer instanceof Error) throw answer;
  return answer as T | null;
}

export const takePhoto = jest.fn(async () => next<PickedFile>('takePhoto'));
export const recordVideo = jest.fn(async () => next<PickedFile>('recordVideo'));
export const pickFromLibrary = jest.fn(async () => next<PickedFile>('pickFromLibrary'));
export const pickPoster = jest.fn(async () => next<string>('pickPoster'));
export const takePicture = jest.fn(async (_crop: { width: number; height: number }) =>
  next<PickedFile>('takePicture'),
);
export const pickPicture = jest.fn(async (_crop: { width: number; height: number } | null) =>
  next<PickedFile>('pickPicture'),
);
export const cleanPickerFiles = jest.fn(async () => undefined);
