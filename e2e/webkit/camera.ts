import type { WebDriver } from 'selenium-webdriver';
import { barcodePng } from '../fixtures/fake_camera.ts';

declare global {
  interface Window {
    cameraShowsPicture?: boolean;
  }
}

// Runs in the page: from now on the camera films white, ten frames a second, and the picture
// centred on it once window.cameraShowsPicture is set.
function filmPicture(source: string): void {
  window.cameraShowsPicture = false;
  const picture = new Image();
  picture.src = source;
  MediaDevices.prototype.getUserMedia = async function () {
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    const draw = () => {
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, canvas.width, canvas.height);
      if (window.cameraShowsPicture) context.drawImage(picture, (canvas.width - picture.width) / 2, (canvas.height - picture.height) / 2);
    };
    draw();
    // A canvas stream has a frame only when the canvas is drawn.
    const timer = setInterval(draw, 100);
    const stream = canvas.captureStream(10);
    for (const track of stream.getTracks()) track.addEventListener('ended', () => clearInterval(timer));
    const stop = MediaStreamTrack.prototype.stop;
    for (const track of stream.getTracks()) {
      track.stop = () => {
        clearInterval(timer);
        stop.call(track);
      };
    }
    return stream;
  };
}

/** Gives the page a camera that films white until the EAN-13 barcode of code comes into view. */
export async function cameraShowing(driver: WebDriver, code: string): Promise<{ bringIntoView: () => Promise<void> }> {
  const png = await barcodePng(code);
  await driver.executeScript(filmPicture, `data:image/png;base64,${png.toString('base64')}`);
  return { bringIntoView: () => driver.executeScript('window.cameraShowsPicture = true') };
}
