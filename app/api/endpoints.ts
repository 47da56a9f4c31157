/** Paths of the backend's resources. */
export const APP_CONFIGURATIONS = '/api/app-configurations';
export const COURSES = '/api/courses';
export const DASHBOARD_LINKS = '/api/homepage-links';
export const IMAGES = '/api/content-images';
export const NEWS = '/api/news';
export const PUSH_NOTIFICATION_DEVICES = '/api/push-notification-devices';
/** The relay's event stream of one relay token, where the web build receives its pushes. */
export const pushRelayEvents = (token: string) =>
  `/api/push-relay/${encodeURIComponent(token)}/events`;
export const TEXTS = '/api/texts';
export const VIDEO_PACKAGES = '/api/video-packages';
export const VIDEOS = '/api/videos';
