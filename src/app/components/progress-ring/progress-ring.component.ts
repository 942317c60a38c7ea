import { ChangeDetectionStrategy, Component, Input, OnChanges, OnDestroy, SimpleChanges, signal } from '@angular/core';
import { easing } from './easing';

/** The app-wide defaults of the ring; a use sets only what differs. */
export const PROGRESS_RING_DEFAULTS = {
  radius: 125,
  stroke: 15,
  duration: 500,
  animation: 'easeOutCubic',
  animationDelay: 0,
  color: '#45CCCE',
  background: '#EAEAEA',
  clockwise: true,
  semicircle: false,
  rounded: false,
  responsive: false,
} as const;

/**
 * A progress ring drawn in SVG: `current` out of `max`, animated from the
 * previous value to the new one.
 */
@Component({
  selector: 'app-progress-ring',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      [attr.viewBox]="'0 0 ' + size + ' ' + (semicircle ? radius : size)"
      [attr.width]="responsive ? '100%' : size"
      [attr.height]="responsive ? null : semicircle ? radius : size"
      role="img"
      [attr.aria-label]="current + ' / ' + max"
    >
      <g [attr.transform]="orientation">
        <circle
          class="ring-background"
          fill="none"
          [attr.cx]="radius"
          [attr.cy]="radius"
          [attr.r]="innerRadius"
          [attr.stroke]="background"
          [attr.stroke-width]="stroke"
          [attr.stroke-dasharray]="trackLength + ' ' + circumference"
        />
        <circle
          class="ring-value"
          fill="none"
          [attr.cx]="radius"
          [attr.cy]="radius"
          [attr.r]="innerRadius"
          [attr.stroke]="color"
          [attr.stroke-width]="stroke"
          [attr.stroke-linecap]="rounded ? 'round' : 'butt'"
          [attr.stroke-dasharray]="valueLength() + ' ' + circumference"
        />
      </g>
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    :host(.responsive) {
      display: block;
      width: 100%;
    }
  `,
  host: { '[class.responsive]': 'responsive' },
})
export class ProgressRing implements OnChanges, OnDestroy {
  @Input() current = 0;
  @Input() max = 100;
  @Input() radius: number = PROGRESS_RING_DEFAULTS.radius;
  @Input() stroke: number = PROGRESS_RING_DEFAULTS.stroke;
  /** Animation length in ms. */
  @Input() duration: number = PROGRESS_RING_DEFAULTS.duration;
  /** Name of the easing function. */
  @Input() animation: string = PROGRESS_RING_DEFAULTS.animation;
  /** Wait before the animation starts, in ms. */
  @Input() animationDelay: number = PROGRESS_RING_DEFAULTS.animationDelay;
  @Input() color: string = PROGRESS_RING_DEFAULTS.color;
  @Input() background: string = PROGRESS_RING_DEFAULTS.background;
  @Input() clockwise: boolean = PROGRESS_RING_DEFAULTS.clockwise;
  @Input() semicircle: boolean = PROGRESS_RING_DEFAULTS.semicircle;
  @Input() rounded: boolean = PROGRESS_RING_DEFAULTS.rounded;
  /** Scale to the width of the box instead of drawing at 2 × radius. */
  @Input() responsive: boolean = PROGRESS_RING_DEFAULTS.responsive;

  /** The fraction drawn now (0..1), moving towards the fraction of `current`/`max`. */
  readonly shown = signal(0);
  private frame?: number;
  private delayTimer?: ReturnType<typeof setTimeout>;

  get size(): number {
    return this.radius * 2;
  }

  get innerRadius(): number {
    return Math.max(0, this.radius - this.stroke / 2);
  }

  get circumference(): number {
    return 2 * Math.PI * this.innerRadius;
  }

  /** The whole circle, or its upper half. */
  get trackLength(): number {
    return this.semicircle ? this.circumference / 2 : this.circumference;
  }

  valueLength(): number {
    return this.trackLength * this.shown();
  }

  /** Starts at the top (the left end for a half circle), turning clockwise or not. */
  get orientation(): string {
    const r = this.radius;
    const start = this.semicircle ? 180 : -90;
    const mirror = this.clockwise ? '' : ` translate(${2 * r} 0) scale(-1 1)`;
    return `${mirror} rotate(${start} ${r} ${r})`.trim();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['current'] || changes['max']) this.animateTo(fraction(this.current, this.max));
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private animateTo(target: number): void {
    this.stop();
    const from = this.shown();
    const ease = easing(this.animation);
    const run = () => {
      if (this.duration <= 0 || typeof requestAnimationFrame !== 'function') {
        this.shown.set(target);
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, Math.max(0, (now - start) / this.duration));
        this.shown.set(from + (target - from) * ease(t));
        this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      this.frame = requestAnimationFrame(step);
    };
    if (this.animationDelay > 0) this.delayTimer = setTimeout(run, this.animationDelay);
    else run();
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (this.delayTimer !== undefined) clearTimeout(this.delayTimer);
    this.frame = undefined;
    this.delayTimer = undefined;
  }
}

/** current / max, kept within 0..1; nothing to draw for a max of 0 or less or a non-number. */
export function fraction(current: unknown, max: unknown): number {
  const c = Number(current);
  const m = Number(max);
  if (!Number.isFinite(c) || !Number.isFinite(m) || m <= 0) return 0;
  return Math.min(1, Math.max(0, c / m));
}
