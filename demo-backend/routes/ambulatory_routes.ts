import type { Handler } from '../http_kit';

export const ambulatoryRoutes: Record<string, Handler> = {};
