/** The app's named colours as the kit and the screens read them; the table itself is in app/lib. */
export { Colors, type ColorName } from '../../lib/Colors';
