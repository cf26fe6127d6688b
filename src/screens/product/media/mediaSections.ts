// The product page's media in one chunk: the carousel with its video, and the call to action with
// its player, which share the video module. The page loads it when it first draws either.
export { ProductImageSlider } from './ProductImageSlider';
export { PlayVideoButton } from './PlayVideoButton';
