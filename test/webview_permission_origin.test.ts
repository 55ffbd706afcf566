/**
 * @jest-environment node
 */
// Which pages' requests for the camera or the microphone the Android web view passes on: the
// rule is the Java one our patch of react-native-webview adds (`isSiteOrigin`, in
// patches/). It is compiled here from the installed, patched file and run over the table,
// with a small stand-in of android.net.Uri over java.net.URI; skipped where no JDK is.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PERMISSION_ORIGINS as TABLE } from './permission_origins';

const CLIENT = path.join(
  __dirname,
  '..',
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
);

const hasJdk = ['javac', 'java'].every(
  (tool) => spawnSync(tool, ['-version'], { stdio: 'ignore' }).status === 0,
);
if (!hasJdk) {
  console.warn("No JDK (javac and java): the web view patch's origin rule is not run.");
}

/** The method's text in the patched file, from its signature to its closing brace. */
function isSiteOriginSource(): string {
  const text = readFileSync(CLIENT, 'utf8');
  const start = text.indexOf('protected boolean isSiteOrigin(Uri origin) {');
  if (start < 0)
    throw new Error('isSiteOrigin is not in the installed web view: patch not applied');
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  throw new Error('isSiteOrigin has no end');
}

/** A class holding the method as written, run once per line of standard input. */
const harness = (method: string) => `
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.util.Locale;

public class OriginRule {
  /** What the rule reads of android.net.Uri, over java.net.URI. */
  static final class Uri {
    private final java.net.URI uri;
    Uri(String text) throws java.net.URISyntaxException { uri = new java.net.URI(text); }
    String getScheme() { return uri.getScheme(); }
    String getHost() { return uri.getHost(); }
    String getUserInfo() { return uri.getUserInfo(); }
  }

  private final String baseHost;
  OriginRule(String baseHost) { this.baseHost = baseHost.toLowerCase(Locale.ROOT); }
  protected String siteBaseHost() { return baseHost; }

  ${method}

  public static void main(String[] args) throws Exception {
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in, "UTF-8"));
    for (String line; (line = in.readLine()) != null; ) {
      String[] parts = line.split(" ", 2);
      System.out.println(new OriginRule(parts[1]).isSiteOrigin(new Uri(parts[0])));
    }
  }
}
`;

(hasJdk ? describe : describe.skip)('the Android web view patch: page permission origins', () => {
  let answers: Map<string, string>;
  beforeAll(() => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zimbrel-origin-'));
    try {
      writeFileSync(path.join(dir, 'OriginRule.java'), harness(isSiteOriginSource()));
      const compiled = spawnSync('javac', ['-d', dir, path.join(dir, 'OriginRule.java')], {
        encoding: 'utf8',
      });
      if (compiled.status !== 0) throw new Error(compiled.stderr);
      const input = TABLE.map(([origin, baseHost]) => `${origin} ${baseHost}`).join('\n');
      const ran = spawnSync('java', ['-cp', dir, 'OriginRule'], { input, encoding: 'utf8' });
      if (ran.status !== 0) throw new Error(ran.stderr);
      const lines = ran.stdout.trim().split('\n');
      answers = new Map(TABLE.map(([origin, baseHost], i) => [`${origin} ${baseHost}`, lines[i]!]));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);

  test.each(TABLE)('%s on %s -> %s', (origin, baseHost, granted) => {
    expect(answers.get(`${origin} ${baseHost}`)).toBe(String(granted));
  });
});
