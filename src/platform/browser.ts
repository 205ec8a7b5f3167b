/** Opens a web address in the external browser. */
export interface ExternalBrowser {
  open(url: string): Promise<void>;
}
