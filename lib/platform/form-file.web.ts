// Browsers cannot attach a file by its address: the picked file's URI (blob: or data:) is
// read into a Blob first, with the MIME type the caller gave.
import type { FormFile } from '@/lib/platform/form-file';

export type { FormFile } from '@/lib/platform/form-file';

export async function appendFile(form: FormData, field: string, file: FormFile): Promise<void> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Could not read ${file.name}.`);
  const data = await response.blob();
  form.append(field, new Blob([data], { type: file.type }), file.name);
}
