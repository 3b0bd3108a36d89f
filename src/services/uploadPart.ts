import type { AppendUploadFile } from './uploadPart.types';

// React Native's FormData sends a local file given as its { uri, type, name } record.
export const appendUploadFile = (async (form, field, file) => {
  form.append(field, file as unknown as Blob);
}) satisfies AppendUploadFile;
