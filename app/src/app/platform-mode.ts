/**
 * The toolkit's look and behaviour: iOS on an iPhone, Material elsewhere. The browser build
 * takes "?mode=ios" to act as on an iPhone, so the iOS ways back can be tried without one.
 */
export function platformMode(platform: string, search: string): 'ios' | 'md' {
  if (platform === 'ios') return 'ios';
  return platform === 'web' && new URLSearchParams(search).get('mode') === 'ios' ? 'ios' : 'md';
}
