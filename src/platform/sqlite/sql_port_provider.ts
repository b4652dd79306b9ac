/*
 * Obtains the SQL port's provider from platformAdapter under the key 'sqlPort'.
 */
import { platformAdapter } from '../platform';

export const sqlPortProvider = platformAdapter('sqlPort');
