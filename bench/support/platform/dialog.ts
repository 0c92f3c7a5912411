// The bench runs app modules in plain Node, where React Native's dialogs, the phone's storage and its
// locale do not exist: bench/tsconfig.json points these platform modules here. Nothing measured uses them.
export function showDialog(): void {}
