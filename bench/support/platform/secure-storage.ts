// Plain Node has no phone storage (see dialog.ts): nothing is kept.
export const getItem = (): Promise<string | null> => Promise.resolve(null);
export const setItem = (): Promise<void> => Promise.resolve();
export const deleteItem = (): Promise<void> => Promise.resolve();
