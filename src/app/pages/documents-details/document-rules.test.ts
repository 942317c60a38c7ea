/*
 * Checks the pure functions behind the document viewer: the choice by extension, the addresses,
 * the fit to 300 pixels, the zoom limits and the drawing sizes. The tables hold worked results, so
 * a change to a constant such as the fit width or the zoom step shows up as changed numbers here.
 */
import { describe, expect, it } from 'vitest';
import {
  documentRoad,
  downloadAddress,
  drawSize,
  fittedScale,
  isImageExtension,
  pdfPreviewAddress,
  pictureAddress,
  picturePreviewPath,
  zoomedIn,
  zoomedOut,
} from './document-rules';

describe('documentRoad and isImageExtension', () => {
  // Matching is exact, so capitals and a leading space fall through to "none". "toString" guards
  // the own-property check: a plain `in` test would find the inherited method and call it a
  // picture.
  it.each([
    ['pdf', 'pdf', false],
    ['png', 'picture', true],
    ['jpg', 'picture', true],
    ['jpeg', 'picture', true],
    ['PDF', 'none', false],
    ['JPG', 'none', false],
    ['Png', 'none', false],
    ['docx', 'none', false],
    ['', 'none', false],
    [' pdf', 'none', false],
    [undefined, 'none', false],
    [null, 'none', false],
    ['toString', 'none', false],
  ])('%j takes the %s road (picture: %s)', (extension, road, picture) => {
    expect(documentRoad(extension)).toBe(road);
    expect(isImageExtension(extension)).toBe(picture);
  });
});

describe('pictureAddress', () => {
  it.each([
    ['png', 'iVBORw0K', 'data:image/png;base64, iVBORw0K'],
    ['jpg', '/9j/4AAQ', 'data:image/jpeg;base64, /9j/4AAQ'],
    ['jpeg', '/9j/4AAQ', 'data:image/jpeg;base64, /9j/4AAQ'],
    ['pdf', 'JVBERi0x', ''],
    ['png', '', ''],
    ['png', null, ''],
    ['png', { base64: 'x' }, ''],
  ])('%s with %j gives %j', (extension, data, address) => {
    expect(pictureAddress(extension, data)).toBe(address);
  });
});

describe('document addresses', () => {
  // The second row shows that slashes and question marks in an id stay inside one path segment,
  // and that "&" in a token cannot start a new query parameter. A missing id leaves an empty
  // segment.
  it.each([
    [501, 'tok-member-101', 'https://files.example/memberApi/document/501/preview', '/memberApi/document/501/preview', 'https://files.example/memberApi/document/501/download?token=tok-member-101'],
    ['a/../b?c', 'x&y=z', 'https://files.example/memberApi/document/a%2F..%2Fb%3Fc/preview', '/memberApi/document/a%2F..%2Fb%3Fc/preview', 'https://files.example/memberApi/document/a%2F..%2Fb%3Fc/download?token=x%26y%3Dz'],
    [undefined, 't', 'https://files.example/memberApi/document//preview', '/memberApi/document//preview', 'https://files.example/memberApi/document//download?token=t'],
  ])('id %j, token %j', (id, token, pdf, picture, download) => {
    expect(pdfPreviewAddress('https://files.example', id)).toBe(pdf);
    expect(picturePreviewPath(id)).toBe(picture);
    expect(downloadAddress('https://files.example', id, token)).toBe(download);
  });
});

describe('fittedScale', () => {
  // Zero, negative and NaN widths fall back to scale 1, which avoids dividing by them.
  it.each([
    [595, 300 / 595],
    [842, 300 / 842],
    [300, 1],
    [0, 1],
    [-10, 1],
    [Number.NaN, 1],
  ])('a page %d wide is drawn at %d', (width, scale) => {
    expect(fittedScale(width)).toBeCloseTo(scale, 10);
  });
});

describe('zoom steps', () => {
  // The cap is three times the ratio, with ratios below 1 or missing counted as 1. At ratio 2 the
  // cap is 6, so 5.25 + 0.75 just reaches it and 6 stays 6.
  it.each([
    // zoom level, pixel ratio, after one step in
    [0, 1, 0.75],
    [2.25, 1, 3],
    [3, 1, 3],
    [0, 2, 0.75],
    [5.25, 2, 6],
    [6, 2, 6],
    [8.25, 3, 9],
    [0, 0.5, 0.75],
    [3, 0.5, 3],
    [0, undefined, 0.75],
  ])('in from %d at ratio %j gives %d', (zoom, ratio, next) => {
    expect(zoomedIn(zoom, ratio)).toBe(next);
  });

  it('three steps in give 2.25', () => {
    expect(zoomedIn(zoomedIn(zoomedIn(0, 3), 3), 3)).toBe(2.25);
  });

  // A step that would pass zero stops there: 0.5 - 0.75 is -0.25 and becomes 0.
  it.each([
    [0, 0],
    [0.75, 0],
    [0.5, 0],
    [2.25, 1.5],
  ])('out from %d gives %d', (zoom, next) => {
    expect(zoomedOut(zoom)).toBe(next);
  });
});

describe('drawSize', () => {
  // An upright A4 page fitted to 300 pixels: 300 x 424.54.
  const a4 = { width: 300, height: (842 * 300) / 595 };

  // At ratio 2 and zoom 0.75 the drawing scale is 2.75, giving 300 × 2.75 = 825 pixels. On screen
  // it is 2.75 / 2 = 1.375 times as large: 412.5, rounded down to 412.
  it.each([
    // ratio, zoom: pixels, on screen, drawing scale, enlargement
    [1, 0, [300, 424], [300, 424], 1, 1],
    [1, 0.75, [525, 742], [525, 742], 1.75, 1.75],
    [1, 3, [1200, 1698], [1200, 1698], 4, 4],
    [2, 0, [600, 849], [300, 424], 2, 1],
    [2, 0.75, [825, 1167], [412, 583], 2.75, 1.375],
    [3, 2.25, [1575, 2228], [525, 742], 5.25, 1.75],
    [0.5, 0.75, [525, 742], [525, 742], 1.75, 1.75],
    [Number.NaN, 0, [300, 424], [300, 424], 1, 1],
    [1, -1, [300, 424], [300, 424], 1, 1],
  ])('ratio %d, zoom %d', (ratio, zoom, pixels, shown, pixelScale, enlargement) => {
    const size = drawSize(a4, ratio, zoom);
    expect([size.pixelWidth, size.pixelHeight]).toEqual(pixels);
    expect([size.displayWidth, size.displayHeight]).toEqual(shown);
    expect(size.pixelScale).toBe(pixelScale);
    expect(size.enlargement).toBeCloseTo(enlargement, 10);
  });

  // The allowance is a millionth of a pixel: 299.9999999 passes 300 once it is added, while 299.99
  // stays below and is rounded down to 299.
  it('counts a size a rounding error below a whole pixel as that pixel', () => {
    expect(drawSize({ width: 842 * (300 / 842), height: 100 }, 1, 0).pixelWidth).toBe(300);
    expect(drawSize({ width: 299.9999999, height: 100 }, 1, 0).displayWidth).toBe(300);
    expect(drawSize({ width: 299.99, height: 100 }, 1, 0).displayWidth).toBe(299);
  });
});
