/** The device's orientation and system bars, as the player's full screen sets them. */
export interface SystemUiService {
  /** Landscape either way round, the status and navigation bars hidden; a swipe from the edge shows them for a moment. */
  enterFullscreen(): Promise<void>;
  /** Portrait-up only, the bars shown, the app drawn behind them (edge to edge). */
  exitFullscreen(): Promise<void>;
}
