/** The system clipboard, as far as the app writes to it. */
export interface ClipboardService {
  setText(text: string): Promise<void>;
}
