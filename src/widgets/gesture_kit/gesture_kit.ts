// The gesture and animation kit (gesture-handler, reanimated, worklets) with
// every view built on it: one file of its own, fetched on first use through
// `gesture_kit_view`. Nothing else imports these views or the kit's packages:
// the bundler moves code that two on-demand files share into the first load.
export { PDPCarousel } from './pdp_carousel';
export { RangeSlider } from './range_slider';
export { SwipeDeck } from './swipe_deck';
export { ZoomableImageViewer } from './zoomable_image_viewer';
