import { slot } from '@/core/di';
import { MiravaNative } from './mirava_native';

/** The SDK facade for the whole app; tests install their own over a simulated native side. */
export const miravaNativeProvider = slot<MiravaNative>('miravaNativeProvider', () => MiravaNative.instance);
