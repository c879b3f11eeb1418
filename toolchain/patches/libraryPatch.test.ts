import { readFileSync } from 'fs';
import { join } from 'path';

// The app relies on facts that react-native-webview 14.0.1 only passes on with the patch in
// patches/ (applied by the postinstall script). These read the installed sources, so a
// missing or stale patch fails here instead of silently on a phone.

const LIBRARY = join(__dirname, '../../node_modules/react-native-webview');
const read = (path: string) => readFileSync(join(LIBRARY, path), 'utf8');

/** The body of the first method whose declaration matches `signature`, braces balanced. */
function methodBody(source: string, signature: RegExp): string {
  const m = signature.exec(source);
  if (!m) throw new Error(`no method ${signature}`);
  const open = source.indexOf('{', m.index + m[0].length - 1);
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(open, i + 1);
  }
  throw new Error(`unbalanced method ${signature}`);
}

describe('the installed react-native-webview carries the app patch', () => {
  test('it is the version the patch was made for', () => {
    expect(JSON.parse(read('package.json')).version).toBe('14.0.1');
  });

  test('Android: the request overload hands its request on, and the event gets its facts', () => {
    const client = read(
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    );
    const overload = methodBody(
      client,
      /public boolean shouldOverrideUrlLoading\(WebView \w+, WebResourceRequest (\w+)\)/,
    );
    // the request itself goes on, not only its address
    expect(overload).toMatch(/shouldOverrideUrlLoading\(\s*\w+,\s*\w+,\s*request\s*\)/);
    const facts = methodBody(
      client,
      /void putRequestFacts\(WritableMap \w+, @Nullable WebResourceRequest \w+\)/,
    );
    expect(facts).toContain('event.putBoolean("hasGesture", request.hasGesture());');
    expect(facts).toContain('event.putBoolean("isForMainFrame", request.isForMainFrame());');
    // both the blocking question and its fallback event carry them
    const asking = methodBody(
      client,
      /protected boolean shouldOverrideUrlLoading\(WebView \w+, String \w+, @Nullable WebResourceRequest \w+\)/,
    );
    expect(asking.match(/putRequestFacts\(event, request\);/g)).toHaveLength(2);
  });

  test('iOS: error 101 and failures after commit reach JavaScript, with which kind they are', () => {
    const impl = read('apple/RNCWebViewImpl.m');
    const provisional = methodBody(
      impl,
      /didFailProvisionalNavigation:\(WKNavigation \*\)\w+\s+withError:\(NSError \*\)\w+\s*/,
    );
    const committed = methodBody(
      impl,
      /didFailNavigation:\(WKNavigation \*\)\w+\s+withError:\(NSError \*\)\w+\s*/,
    );
    // WebKit's codes that both failure paths drop: 102 (the load was interrupted: a redirect
    // the app cancelled, a download) and 204 (a media file the player took: it plays); 101
    // (an address the web view cannot show) is a failure and is reported.
    for (const body of [provisional, committed]) {
      expect(body).toMatch(
        /\[error\.domain isEqualToString:@"WebKitErrorDomain"\] &&\s*\(error\.code == 102 \|\| error\.code == 204\)\) \{\s*(\/\/[^\n]*\s*)*return;/,
      );
      expect(body).not.toMatch(/code == 101/);
    }
    expect(committed).toContain('@"didFailProvisionalNavigation": @NO');
    expect(committed).toContain('_onLoadingError(event);');
    // the new architecture's event type and its conversion carry the flag
    expect(read('src/RNCWebViewNativeComponent.ts')).toMatch(
      /export type WebViewErrorEvent = Readonly<\{[^}]*didFailProvisionalNavigation\?: boolean;/,
    );
    const fabric = methodBody(
      read('apple/RNCWebView.mm'),
      /_view\.onLoadingError = \[self\]\(NSDictionary\* dictionary\)\s*/,
    );
    expect(fabric).toContain('.didFailProvisionalNavigation =');
  });
});
