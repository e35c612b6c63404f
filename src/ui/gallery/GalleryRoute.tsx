// The gallery as a route page.
import { GalleryScreen } from './GalleryScreen';

export default GalleryScreen;
