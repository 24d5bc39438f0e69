/** A local file as a multipart part: its address, type and file name. */
export interface UploadFile {
  uri: string;
  type: string;
  name: string;
}

/**
 * The part for a photo at a local address: the name after the last "/" ("avatar.jpg" when empty), the type from
 * the name's extension (png and webp as such, anything else as JPEG).
 */
export function photoFileOf(uri: string): UploadFile {
  const name = uri.slice(uri.lastIndexOf('/') + 1) || 'avatar.jpg';
  const extension = (name.slice(name.lastIndexOf('.') + 1) || 'jpg').toLowerCase();
  const type = extension === 'png' ? 'image/png' : extension === 'webp' ? 'image/webp' : 'image/jpeg';
  return { uri, type, name };
}

/** Appends the file so that the multipart part is a real file on every platform. */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  if (/^(blob:|data:)/.test(file.uri)) {
    // On the web a picked photo is a blob or data address, not a file path.
    const blob = await (await fetch(file.uri)).blob();
    form.append(field, blob, file.name);
    return;
  }
  form.append(field, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
}
