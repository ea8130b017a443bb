// Shared set-up for unit tests (jsdom).

// Ionic's web components attach window listeners through zone's saved addEventListener, which the test
// window does not carry (the document and elements do); without it every Ionic element throws when attached.
const testWindow = window as unknown as Record<string, unknown>;
if (typeof testWindow['__zone_symbol__addEventListener'] !== 'function') {
  testWindow['__zone_symbol__addEventListener'] = window.addEventListener.bind(window);
}
