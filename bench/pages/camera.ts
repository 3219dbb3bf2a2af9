/**
 * The scanner bench's fake camera: a loop of an empty view, then the code, at 30 frames a
 * second. Chromium's fake camera stamps each frame with its time since the capture started, so
 * the page can tell from a frame's `mediaTime` whether it showed the code.
 */
export const CAMERA = { width: 640, height: 480, fps: 30, blankFrames: 30, codeFrames: 30 };

const period = (CAMERA.blankFrames + CAMERA.codeFrames) / CAMERA.fps;
const codeFrom = CAMERA.blankFrames / CAMERA.fps;
// Half a frame's slack: the stamps are a few ms off the frame grid.
const slack = 0.5 / CAMERA.fps;

/** Whether the frame stamped `mediaTime` (s) shows the code. */
export function showsCode(mediaTime: number): boolean {
  const at = (mediaTime + slack) % period;
  return at >= codeFrom;
}
