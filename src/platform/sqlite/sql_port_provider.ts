/*
 * Gives access to the SQL port adapter registered under `sqlPort`.
 */
import { platformAdapter } from '@/platform/platform';

export const sqlPortProvider = platformAdapter('sqlPort');
