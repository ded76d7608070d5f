import { RecordingSystemUi } from './recording_system_ui';
import type { SystemUiService } from './types';

// A browser window neither rotates nor has system bars: the preview's full screen is the player's own layout.
export const platformSystemUi = new RecordingSystemUi() satisfies SystemUiService;
