/*
 * Checks that two preload calls request each dashboard picture a single time, by swapping the
 * global Image for a class that records every src.
 */
import { TILE_PICTURES, TILE_PICTURE_DIR, preloadHomePictures } from './home-pictures';

describe('preloadHomePictures', () => {
  it('fetches the logo and every fixed tile picture once, however often it is asked', () => {
    const fetched: string[] = [];
    const RealImage = globalThis.Image;
    class RecordingImage {
      set src(value: string) {
        fetched.push(value);
      }
    }
    globalThis.Image = RecordingImage as unknown as typeof Image;
    try {
      preloadHomePictures();
      preloadHomePictures();
    } finally {
      // Restored even when a call throws, so later tests get the real Image.
      globalThis.Image = RealImage;
    }
    expect(fetched).toEqual(['assets/img/logo.png', ...Object.values(TILE_PICTURES).map((name) => TILE_PICTURE_DIR + name)]);
  });
});
