/** Stage of the push set-up in the middleware chain; it passes every action on unchanged for now. */
import type { Middleware } from 'redux';

export const pushNotificationMiddleware: Middleware = () => (next) => (action) => next(action);
