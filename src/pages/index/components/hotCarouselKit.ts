/**
 * The carousel control and the parts of it that the hot-game carousel uses, loaded when the
 * carousel is first built so that the control's code stays out of the start.
 */
export { default as Swiper } from 'swiper'
export { A11y, EffectCreative } from 'swiper/modules'
