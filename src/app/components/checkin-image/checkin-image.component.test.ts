/*
 * Checks that a picture name ends up in the address only if it is in `CHECKIN_IMAGES`, first
 * through `checkinImageSrc` alone and then through the rendered component.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { CheckinImage } from './checkin-image.component';
import { CHECKIN_IMAGES, checkinImageSrc } from './checkin-images';

describe('checkinImageSrc', () => {
  it.each([
    ['003-yoga.svg', './assets/imgs/checkinImages/003-yoga.svg'],
    ['049-placeholder.svg', './assets/imgs/checkinImages/049-placeholder.svg'],
    [undefined, './assets/imgs/checkinImages/default.svg'],
    [null, './assets/imgs/checkinImages/default.svg'],
    [false, './assets/imgs/checkinImages/default.svg'],
    ['', './assets/imgs/checkinImages/default.svg'],
    ['041-missing.svg', './assets/imgs/checkinImages/default.svg'],
    ['../../../evil.svg', './assets/imgs/checkinImages/default.svg'],
    ['https://example.org/x.svg', './assets/imgs/checkinImages/default.svg'],
    [3, './assets/imgs/checkinImages/default.svg'],
  ])('%j → %s', (name, expected) => {
    expect(checkinImageSrc(name)).toBe(expected);
  });

  it('carries 48 pictures numbered 001 to 049 without 041', () => {
    // The first three characters are the number, so "049-placeholder.svg" gives 49. Comparing with
    // 1 to 49 without 41 catches a missing, doubled or misplaced entry at once.
    const numbers = CHECKIN_IMAGES.map((name) => Number(name.slice(0, 3)));
    expect(numbers).toEqual(Array.from({ length: 49 }, (_, i) => i + 1).filter((n) => n !== 41));
  });
});

describe('CheckinImage', () => {
  it('shows the named picture', () => {
    const fixture = TestBed.createComponent(CheckinImage);
    // `setInput` also marks the OnPush component as changed, so the next `detectChanges` renders
    // the picture.
    fixture.componentRef.setInput('image', '028-heart.svg');
    fixture.detectChanges();
    const img: HTMLImageElement = fixture.nativeElement.querySelector('img');
    expect(img.getAttribute('src')).toBe('./assets/imgs/checkinImages/028-heart.svg');
  });
});
