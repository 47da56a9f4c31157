// The picture view on the device: expo-image's view; web twin: index.web.ts.
export { ExpoImageView as ImageView } from './ExpoImageView';
