/** One plain line on the debug console, as the viewer reports what it did. */
export function debugLine(text: string): void {
  console.log(text);
}

/** The text of an error, whatever was thrown. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
