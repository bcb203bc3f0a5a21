// lottie-web draws on a 1x1 canvas when it is imported; the test DOMs have no 2D context.
const ctx2d = {
  fillStyle: '',
  fillRect() {},
  drawImage() {},
  getImageData: () => ({ data: new Uint8ClampedArray(4) }),
}
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = function () {
    return ctx2d as unknown as CanvasRenderingContext2D
  } as unknown as typeof HTMLCanvasElement.prototype.getContext
}
