import type { Handler } from '../http_kit';

export const hospitalizedRoutes: Record<string, Handler> = {};
