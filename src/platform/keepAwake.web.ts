// A browser tab is not put to sleep under a person typing, and the wake-lock
// request fails outside secure pages; the browser build asks for nothing.
export function useScreenAwake(_tag: string): void {}
