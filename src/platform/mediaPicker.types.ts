/** A file a picker handed back: its address and its MIME type (or, from the library, its kind). */
export interface PickedFile {
  path: string;
  mime: string;
}
