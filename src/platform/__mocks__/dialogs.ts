/**
 * Records alerts without showing them; the host draws nothing.
 */
export const showAlert = jest.fn();
export function DialogHost(): null {
  return null;
}
