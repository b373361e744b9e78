/*
 * Checks the picture preload by swapping the global Image for a class that records each address
 * instead of loading it.
 */
import { TestBed } from '@angular/core/testing';
import { HomePictures, TILE_PICTURES, TILE_PICTURE_DIR } from './home-pictures';

describe('HomePictures', () => {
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
      const pictures = TestBed.inject(HomePictures);
      pictures.preload();
      pictures.preload();
    } finally {
      // Restored even when an expectation throws, so that later tests get the real Image back.
      globalThis.Image = RealImage;
    }
    expect(fetched).toEqual(['assets/img/logo.png', ...Object.values(TILE_PICTURES).map((name) => TILE_PICTURE_DIR + name)]);
  });
});
