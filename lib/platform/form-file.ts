// React Native's FormData takes a local file as { uri, name, type } and streams it itself.
export type FormFile = { uri: string; name: string; type: string };

export async function appendFile(form: FormData, field: string, file: FormFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
