import { expect, Page } from '@playwright/test';

/** The name under which the page hands each violation to the test side. */
const REPORT = '__contentPolicyViolation';

/**
 * Collects every breach of the app's Content-Security-Policy (a
 * `securitypolicyviolation` event in any document the page loads) so that a
 * test fails on one at its end, whatever road it walked.
 */
export class ContentPolicyWatch {
  private readonly found: string[] = [];
  private readonly expected: RegExp[] = [];

  /** Watches every document `page` loads from now on. */
  async start(page: Page): Promise<void> {
    await page.exposeBinding(REPORT, (_source, text: string) => void this.found.push(text));
    await page.addInitScript((report) => {
      document.addEventListener(
        'securitypolicyviolation',
        (event) => {
          const where = event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : '';
          const sample = event.sample ? `: ${event.sample}` : '';
          void (window as any)[report](`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}${where}${sample}`);
        },
        true,
      );
    }, REPORT);
  }

  /**
   * Marks violations matching `pattern` as the policy doing its work on this
   * road (foreign markup refused); the test checks itself that they came.
   */
  expectRefusals(pattern: RegExp): void {
    this.expected.push(pattern);
  }

  /** The violations seen so far that match `pattern`. */
  refusals(pattern: RegExp): string[] {
    return this.found.filter((text) => pattern.test(text));
  }

  /** Fails with every violation seen that the test did not expect, one per line. */
  verdict(): void {
    const unexpected = this.found.filter((text) => !this.expected.some((pattern) => pattern.test(text)));
    expect(unexpected, `Content-Security-Policy violations:\n${unexpected.join('\n')}`).toEqual([]);
  }
}
