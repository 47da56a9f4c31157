/** The app's own answer to the Android back button. */
import { NavigationService } from '../routes/NavigationService';

/**
 * A modal screen above the drawer is closed; otherwise the press is left to the navigation
 * library and the platform (closing the drawer, leaving the app).
 */
export function handleBackPress(): boolean {
  const state = NavigationService.getState();
  if (state && state.routes.length > 1) {
    NavigationService.back();
    return true;
  }
  return false;
}
