import { disposableSlot } from '@/core/di';

import { BridgeLogRecorder } from './bridge_log_recorder';

/** Lives for the whole run of the app, so leaving the log screen keeps the log. */
export const bridgeLogProvider = disposableSlot('bridgeLogProvider', () => new BridgeLogRecorder());
