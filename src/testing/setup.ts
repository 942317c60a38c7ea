// jsdom lacks a few browser APIs that Ionic components touch.
if (!window.matchMedia) {
  // Every query reports no match and listeners are dropped, so no change event ever reaches the
  // code under test.
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

if (!(globalThis as any).IntersectionObserver) {
  // The callback handed to the constructor is ignored, so no intersection is ever reported.
  (globalThis as any).IntersectionObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): unknown[] {
      return [];
    }
  };
}
