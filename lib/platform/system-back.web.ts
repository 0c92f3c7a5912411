// The browser's side of system-back.ts: the browser's back walks its own history, as on any page,
// and the screen's header back is there for the rest.
export function useSystemBack(_onBack: () => void): void {}
