/** The system clipboard; the app only writes text to it. */
export interface ClipboardPort {
  /** Resolves false when the system refused the text. */
  setText(text: string): Promise<boolean>;
}
