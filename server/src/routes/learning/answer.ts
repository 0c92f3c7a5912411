/** A record of the app's contract, with the extra fields the server adds for other readers. */
export type Answer<T> = T & Record<string, unknown>;
