// The product page's media in one chunk: the carousel with its video, the call to action with its
// player, and the zoom and full-screen video screens they open, which share the video module. The
// page fetches it when it first draws the carousel, so the screens then open with nothing to fetch.
export { ProductImageSlider } from './ProductImageSlider';
export { PlayVideoButton } from './PlayVideoButton';
export { default as FullScreenVideoScreen } from './FullScreenVideoScreen';
export { default as ProductImageZoomerScreen } from '../zoom/ProductImageZoomerScreen';
