/**
 * Start-up runs in a few tasks instead of one: the logo in index.html has
 * painted by then, and one long task would hold the phone until the sign-in
 * page is drawn. Each step waits for a task of its own, so the browser can
 * take input and draw in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
