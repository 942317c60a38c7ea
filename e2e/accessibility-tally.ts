import type { FullConfig, Reporter, Suite, TestCase, TestResult } from '@playwright/test/reporter';
import { appendFileSync, readdirSync } from 'node:fs';
import { relative } from 'node:path';
import type { JudgedLook, LookNotJudged } from './accessibility';
import { OVERLAY_KINDS } from './accessibility';

/** The attachment in which each test hands the run what its accessibility watch judged. */
export const LOOKS_ATTACHMENT = 'accessibility-looks';

export interface WatchLooks {
  judged: JudgedLook[];
  notJudged: LookNotJudged[];
}

/**
 * Sums what the accessibility watch of every test judged, across workers, and
 * fails the run when a kind of overlay (alert, action sheet, select popover,
 * sheet, loading overlay, toast) was never judged at rest in any test: a kind
 * that every test leaves too fast would otherwise never be checked.
 *
 * The kinds are held to on a full run (every test file of e2e/ in it, no
 * `--grep`), or whenever `E2E_OVERLAY_KINDS=1`; `E2E_OVERLAY_KINDS=0` turns the
 * check off. A run of some files only prints the tally. `E2E_LOOKS_LOG=<file>`
 * appends every look not judged to that file, one line each: the test, what
 * was shown, the reason.
 */
export default class AccessibilityTally implements Reporter {
  private enforce = false;
  private readonly kinds = new Map<string, number>();
  private readonly notJudged = new Map<string, number>();
  private judged = 0;
  private looksNotJudged = 0;
  private withoutLooks = 0;

  onBegin(config: FullConfig, suite: Suite): void {
    const flag = process.env['E2E_OVERLAY_KINDS'];
    if (flag === '1' || flag === '0') {
      this.enforce = flag === '1';
      return;
    }
    const project = config.projects[0];
    const testDir = project?.testDir ?? config.rootDir;
    const files = readdirSync(testDir).filter((file) => file.endsWith('.test.ts'));
    const run = new Set(suite.allTests().map((test) => relative(testDir, test.location.file)));
    const grep = [project?.grep ?? []].flat();
    const everyTest = grep.every((g) => g.test('')) && !project?.grepInvert;
    this.enforce = everyTest && files.every((file) => run.has(file));
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const log = process.env['E2E_LOOKS_LOG'];
    const attachment = result.attachments.find((a) => a.name === LOOKS_ATTACHMENT);
    if (!attachment?.body) {
      this.withoutLooks++;
      return;
    }
    const looks: WatchLooks = JSON.parse(attachment.body.toString());
    this.judged += looks.judged.length;
    for (const kind of new Set(looks.judged.flatMap((look) => look.kinds))) this.kinds.set(kind, (this.kinds.get(kind) ?? 0) + 1);
    this.looksNotJudged += looks.notJudged.length;
    for (const look of looks.notJudged) {
      if (log) appendFileSync(log, `${test.titlePath().slice(1).join(' › ')} | ${look.shown} | ${look.reason}\n`);
      // The reason without the element it names, so that like reasons add up.
      const cause = look.reason.replace(/:.*$/s, '');
      this.notJudged.set(cause, (this.notJudged.get(cause) ?? 0) + 1);
    }
  }

  onEnd(): { status: 'failed' } | undefined {
    const lines = [`Accessibility watch: ${this.judged} looks judged, ${this.looksNotJudged} not judged.`];
    for (const [cause, count] of [...this.notJudged].sort((a, b) => b[1] - a[1])) lines.push(`  not judged, ${count}x: ${cause}`);
    lines.push(`  overlays judged at rest (tests): ${[...this.kinds].map(([kind, tests]) => `${kind} ${tests}`).join(', ') || 'none'}`);
    const missing = OVERLAY_KINDS.filter((kind) => !this.kinds.has(kind));
    if (!this.enforce) {
      if (missing.length) lines.push(`  never judged at rest in this run (held to on a full run only): ${missing.join(', ')}`);
    } else {
      lines.push(`  every kind of overlay must be judged at rest in this run: ${OVERLAY_KINDS.join(', ')}`);
    }
    if (!this.enforce) {
      console.log(lines.join('\n'));
      return undefined;
    }
    console.log(lines.join('\n'));
    if (missing.length === 0) return undefined;
    console.error(
      `The run fails: no test's accessibility watch judged any of these at rest: ${missing.join(', ')}` +
        (this.withoutLooks ? ` (${this.withoutLooks} tests handed in no looks)` : '') +
        '. A test that shows one should wait for it as a user would read it.',
    );
    return { status: 'failed' };
  }

  printsToStdio(): boolean {
    return false;
  }
}
