/**
 * The carousel control and the parts of it that the banner carousels use. The carousels load
 * this module when they first build a control, so the control's code stays out of the start.
 */
export { default as Swiper } from 'swiper'
export { A11y, EffectCoverflow, Pagination } from 'swiper/modules'
