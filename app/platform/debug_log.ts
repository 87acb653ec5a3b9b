// The app's one diagnostic channel. Callers never pass secrets here.
export function debugLog(message: string): void {
  console.log(message);
}
