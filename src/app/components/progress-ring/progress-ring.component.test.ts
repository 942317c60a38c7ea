/*
 * Checks the progress ring from three sides: the rendered SVG attributes, the animated value over
 * time, and the pure helpers for the fraction and the easing. Rendered cases go through one helper
 * that sets inputs the way a parent would, while the animation case runs on a fake clock so that
 * frames come at known moments.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fraction, ProgressRing } from './progress-ring.component';
import { easing } from './easing';

function ring(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(ProgressRing);
  // setInput makes Angular call ngOnChanges at the next detectChanges, which is what starts the
  // animation; plain assignment would leave the ring at 0.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

describe('ProgressRing', () => {
  // Puts the real clock back even when the animation test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('has the app-wide defaults', () => {
    const r = TestBed.createComponent(ProgressRing).componentInstance;
    expect([r.radius, r.stroke, r.duration, r.animation, r.animationDelay, r.color, r.background]).toEqual([
      125, 15, 500, 'easeOutCubic', 0, '#45CCCE', '#EAEAEA',
    ]);
    expect([r.clockwise, r.semicircle, r.rounded, r.responsive]).toEqual([true, false, false, false]);
  });

  it('draws at twice its radius with square ends, or fills its box when responsive', () => {
    // With a duration of 0 the value is set at once, without waiting for a frame.
    const fixed = ring({ current: 1, max: 2, duration: 0 }).nativeElement as HTMLElement;
    expect(fixed.querySelector('svg')!.getAttribute('width')).toBe('250');
    expect(fixed.querySelector('.ring-value')!.getAttribute('stroke-linecap')).toBe('butt');
    expect(fixed.querySelector('.ring-value')!.getAttribute('stroke')).toBe('#45CCCE');

    const responsive = ring({ current: 1, max: 2, radius: 45, stroke: 5, responsive: true, color: '#ff0000' }).nativeElement as HTMLElement;
    expect(responsive.querySelector('svg')!.getAttribute('width')).toBe('100%');
    expect(responsive.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 90 90');
    expect(responsive.querySelector('.ring-value')!.getAttribute('stroke')).toBe('#ff0000');
    // The stroke is centred on the circle's line, so the radius shrinks by half of it: 45 - 5 / 2
    // = 42.5.
    expect(responsive.querySelector('.ring-value')!.getAttribute('r')).toBe('42.5');
  });

  it('animates to the new value over the duration with the easing', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const fixture = ring({ current: 12, max: 20 });
    const r = fixture.componentInstance;
    expect(r.shown()).toBe(0);
    vi.advanceTimersByTime(250);
    // Halfway, t is about 0.5 and eases to about 0.875, so roughly 0.525 of the target 0.6 is
    // drawn. The lower bound of 0.48 leaves room for the last frame falling just before 250 ms.
    expect(r.shown()).toBeGreaterThan(0.6 * 0.8);
    expect(r.shown()).toBeLessThan(0.6);
    // 550 ms in total is past the duration, so t is capped at 1.
    vi.advanceTimersByTime(300);
    expect(r.shown()).toBeCloseTo(0.6);
  });
});

describe('fraction', () => {
  // 25 of 20 would be 1.25 and is capped; false counts as a max of 0, and "abc" is not a number,
  // so both give 0.
  it.each([
    [12, 20, 0.6],
    [20, 20, 1],
    [25, 20, 1],
    [5, 0, 0],
    [5, false, 0],
    ['abc', 20, 0],
    [-3, 20, 0],
  ])('%j of %j is %s', (current, max, expected) => {
    expect(fraction(current, max)).toBe(expected);
  });
});

describe('easing', () => {
  it('eases out cubically and falls back to it for an unknown name', () => {
    expect(easing('easeOutCubic')(0.5)).toBeCloseTo(0.875);
    expect(easing('nonsense')(0.5)).toBeCloseTo(0.875);
    expect(easing('linearEase')(0.5)).toBe(0.5);
  });
});
