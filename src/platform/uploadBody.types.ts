/** A multipart form: its text fields, then the file under `fileField`. */
export interface UploadForm {
  fields: readonly (readonly [string, string])[];
  fileField: string;
  fileName: string;
  /** The file part's content type. */
  contentType: string;
}
