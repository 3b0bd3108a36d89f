/**
 * Describes a picked file and the signature that appends it to a form.
 */
export interface UploadFile {
  uri: string;
  type: string;
  name: string;
}

export type AppendUploadFile = (form: FormData, field: string, file: UploadFile) => Promise<void>;
