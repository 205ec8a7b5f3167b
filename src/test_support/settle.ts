/** Lets every pending promise continuation, timer of zero delay and key-value write run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
