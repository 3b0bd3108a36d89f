import type { AppendUploadFile } from './uploadPart.types';

// A browser's FormData only takes a Blob: read the picked file (blob:, data: or http URL) first.
export const appendUploadFile = (async (form, field, file) => {
  const reply = await fetch(file.uri);
  if (!reply.ok) throw new Error(`Cannot read the file (${reply.status})`);
  const blob = await reply.blob();
  const typed = blob.type || !file.type ? blob : new Blob([blob], { type: file.type });
  form.append(field, typed, file.name);
}) satisfies AppendUploadFile;
